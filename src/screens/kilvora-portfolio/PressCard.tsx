import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/common/Avatar';
import { useTranslation } from '@/i18n';
import {
  pressCardAgeGroup,
  pressCardCounts,
  pressCardPhoto,
  pressCardPlace,
} from '@/models/portfolio';
import type { ChildProfile, SubmissionStats } from '@/models/programme';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

const GOLD = '#D4AF37';

type Props = {
  child: ChildProfile;
  stats: SubmissionStats | null;
  onEdit: () => void;
};

/** The child's press identity card with the three counts. */
export const PressCard = memo(function PressCard({ child, stats, onEdit }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  const place = pressCardPlace(child);
  const group = pressCardAgeGroup(child);
  const counts = pressCardCounts(stats);
  return (
    <View
      testID="press-card"
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
    >
      <View style={styles.redBar} />
      <View style={styles.top}>
        <View>
          <Avatar
            testID="press-card-photo"
            name={child.name}
            uri={pressCardPhoto(child)}
            size={84}
            // A photo still loading leaves a filled circle, not a hole.
            style={[styles.photo, { backgroundColor: colors.borderColor }]}
          />
          <View style={[styles.badge, { borderColor: colors.card }]}>
            <Ionicons name="checkmark" size={14} color="#fff" />
          </View>
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
              {typeof child.name === 'string' ? child.name : ''}
            </Text>
            <Pressable
              testID="press-card-edit"
              accessibilityRole="button"
              accessibilityLabel={t('pressCard.edit')}
              onPress={onEdit}
              style={styles.editTarget}
            >
              <View style={[styles.edit, { borderColor: colors.borderColor }]}>
                <Ionicons name="pencil" size={13} color={colors.text} />
                <Text style={[styles.editText, { color: colors.text }]}>{t('pressCard.edit')}</Text>
              </View>
            </Pressable>
          </View>
          {place ? (
            <Text numberOfLines={2} style={[styles.place, { color: colors.icon }]}>
              {place}
            </Text>
          ) : null}
          {group ? (
            <View style={styles.tag}>
              <Text style={[styles.tagText, { color: colors.brandTag }]}>{group}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
      <View style={styles.counts}>
        {counts.map((item, i) => (
          <Fragment key={item.label}>
            {i > 0 && (
              <View style={[styles.countDivider, { backgroundColor: colors.borderColor }]} />
            )}
            <View style={styles.count}>
              <Text testID={`press-count-${i}`} style={[styles.countValue, { color: colors.text }]}>
                {item.value}
              </Text>
              <Text style={[styles.countLabel, { color: colors.icon }]}>{item.label}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 16, paddingTop: 20, overflow: 'hidden' },
  redBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 5,
    backgroundColor: BRAND_RED,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: { borderWidth: 3, borderColor: GOLD },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontSize: 20, fontWeight: '800', lineHeight: 30 },
  // A whole finger's height around the small pill; the margin keeps the row's spacing.
  editTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginVertical: -10 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
  },
  editText: { fontSize: 12, fontWeight: '700' },
  place: { fontSize: 14, lineHeight: 22 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(227,30,36,0.12)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 2,
  },
  tagText: { fontSize: 12, fontWeight: '700', lineHeight: 18 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, alignItems: 'center' },
  countDivider: { width: StyleSheet.hairlineWidth, height: 36 },
  countValue: { fontSize: 22, fontWeight: '800' },
  countLabel: { fontSize: 13, lineHeight: 20, marginTop: 2 },
});
