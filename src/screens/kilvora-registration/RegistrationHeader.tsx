import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/common/IconButton';
import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

type Props = { title: string; colors: ThemeColors; onBack: () => void };

export function RegistrationHeader({ title, colors, onBack }: Props) {
  const { t } = useTranslation('programme');
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[
        styles.header,
        {
          paddingTop: insets.top + 4,
          backgroundColor: colors.headerBg,
          borderBottomColor: colors.borderColor,
        },
      ]}
    >
      <IconButton
        icon="arrow-back"
        label={t('back')}
        color={colors.text}
        onPress={onBack}
        style={styles.back}
      />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // A whole finger's width, whatever the icon's size.
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, fontWeight: 'bold', lineHeight: 28 },
});
