import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { englishTextIn } from '@/components/common/englishText';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  onClose: () => void;
  /** Without it the header has no send control (the logged-out view). */
  onSubmit?: () => void;
  busy?: boolean;
};

export function SubmissionHeader({ onClose, onSubmit, busy = false }: Props) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { t, i18n } = useTranslation('portfolio');
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 8,
          backgroundColor: colors.headerBg,
          borderColor: colors.borderColor,
        },
      ]}
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('submission.close')}
        hitSlop={10}
        style={styles.side}
      >
        <Ionicons name="close" size={26} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {t('submission.screenTitle')}
      </Text>
      <View style={[styles.side, styles.right]}>
        {onSubmit &&
          (busy ? (
            <ActivityIndicator testID="submit-busy" size="small" color={colors.primary} />
          ) : (
            <Pressable onPress={onSubmit} accessibilityRole="button" hitSlop={10}>
              <Text
                {...englishTextIn(i18n.resolvedLanguage)}
                style={[styles.submit, { color: colors.primary }]}
              >
                {t('submission.submit')}
              </Text>
            </Pressable>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { minWidth: 72, minHeight: 32, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  submit: { fontSize: 15, fontWeight: '800', letterSpacing: 0.5 },
});
