import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';

import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  showJoin: boolean;
  onBack: () => void;
  onJoin: () => void;
};

export const HubHeader = memo(function HubHeader({ showJoin, onBack, onJoin }: Props) {
  const { t } = useTranslation('programme');
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + 8, backgroundColor: colors.background },
        { borderBottomColor: colors.borderColor },
      ]}
    >
      <Pressable
        testID="hub-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={26} color={colors.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={[styles.label, { color: colors.primary }]}>{t('hub.label')}</Text>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('hub.title')}
        </Text>
      </View>
      {showJoin && (
        <Pressable
          testID="hub-join"
          accessibilityRole="button"
          onPress={onJoin}
          style={styles.joinTarget}
        >
          <View style={styles.join}>
            <Text style={styles.joinText}>{t('hub.join')}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // 48-point touch areas; the negative margins keep the chevron and the pill where they were.
  back: {
    width: 48,
    height: 48,
    marginLeft: -7,
    marginRight: -1,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinTarget: { minHeight: 48, marginVertical: -8, justifyContent: 'center' },
  titles: { flex: 1 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  title: { fontSize: 22, fontWeight: '800', lineHeight: 32 },
  join: { backgroundColor: BRAND_RED, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  joinText: { color: '#fff', fontWeight: '700', fontSize: 14 },
});
