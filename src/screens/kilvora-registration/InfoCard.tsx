import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

type Props = { expanded: boolean; onToggle: () => void; colors: ThemeColors };

/** What the programme is, with more lines behind a toggle. */
export function InfoCard({ expanded, onToggle, colors }: Props) {
  const { t } = useTranslation('programme');
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}>
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <Text style={[styles.badgeText, { color: colors.background }]}>
          {t('registration.info.badge')}
        </Text>
      </View>
      <Text style={[styles.heading, { color: colors.text }]}>{t('registration.info.heading')}</Text>
      <Text style={[styles.text, { color: colors.icon }]}>{t('registration.info.text')}</Text>
      {expanded ? (
        <View style={styles.more}>
          <View style={styles.line}>
            <Ionicons name="shield-checkmark-outline" size={18} color={colors.primary} />
            <Text style={[styles.lineText, { color: colors.text }]}>
              {t('registration.info.ages')}
            </Text>
          </View>
          <View style={styles.line}>
            <Ionicons name="newspaper-outline" size={18} color={colors.primary} />
            <Text style={[styles.lineText, { color: colors.text }]}>
              {t('registration.info.media')}
            </Text>
          </View>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onToggle} style={styles.toggle}>
        <Text style={[styles.toggleText, { color: colors.primary }]}>
          {expanded ? t('registration.info.less') : t('registration.info.more')}
        </Text>
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={16}
          color={colors.primary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1, lineHeight: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', lineHeight: 28 },
  text: { fontSize: 14, lineHeight: 23 },
  more: { gap: 6, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { fontSize: 14, lineHeight: 22, flexShrink: 1 },
  // A whole finger's height; the negative margin keeps the card's own spacing.
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    minHeight: 48,
    marginVertical: -12,
  },
  toggleText: { fontSize: 14, fontWeight: '600', lineHeight: 22 },
});
