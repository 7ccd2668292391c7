import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/common/Avatar';
import { useTranslation } from '@/i18n';
import type { ParentProfile } from '@/models/programme';
import { childCardLine, childCardPhoto } from '@/models/profile';
import { BRAND_RED } from '@/theme/Colors';
import type { ThemeColors } from '@/theme/Colors';

type Props = {
  isParent: boolean;
  parentProfile: ParentProfile | null;
  colors: ThemeColors;
  onOpenPortfolio: () => void;
  onOpenProgramme: () => void;
};

const FIGURES = [
  'profile.programme.stories',
  'profile.programme.readers',
  'profile.programme.applause',
] as const;

/** The programme block: the children's cards, the invitation, or the profile still loading. */
export function ProgrammeSection({
  isParent,
  parentProfile,
  colors,
  onOpenPortfolio,
  onOpenProgramme,
}: Props) {
  const { t } = useTranslation('account');
  if (isParent && !parentProfile) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={BRAND_RED} />
        <Text style={[styles.loadingText, { color: colors.icon }]}>
          {t('profile.programme.loading')}
        </Text>
      </View>
    );
  }

  if (isParent && parentProfile) {
    const line = childCardLine(parentProfile.program, parentProfile.district);
    return (
      <View style={styles.section}>
        <Text style={[styles.heading, { color: colors.text }]}>
          {t('profile.programme.parentHeading')}
        </Text>
        {(parentProfile.children ?? []).map((child) => (
          <Pressable
            key={child.id}
            accessibilityRole="button"
            onPress={onOpenPortfolio}
            style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
          >
            <View style={styles.childRow}>
              <Avatar
                testID="child-photo"
                name={child.name}
                uri={childCardPhoto(child.photo)}
                size={56}
              />
              <View style={styles.childText}>
                <Text style={[styles.childName, { color: colors.text }]}>{child.name ?? ''}</Text>
                {line ? (
                  <Text style={[styles.childLine, { color: colors.icon }]}>{line}</Text>
                ) : null}
              </View>
              <Ionicons name="ribbon" size={26} color={BRAND_RED} />
            </View>
            <View style={[styles.figures, { borderColor: colors.borderColor }]}>
              {FIGURES.map((label) => (
                <View key={label} style={styles.figure}>
                  <Text style={[styles.figureValue, { color: colors.text }]}>--</Text>
                  <Text style={[styles.figureLabel, { color: colors.icon }]}>{t(label)}</Text>
                </View>
              ))}
            </View>
            <View style={styles.footer}>
              <Text style={[styles.footerText, { color: colors.brandText }]}>
                {t('profile.programme.portfolio')}
              </Text>
              <Ionicons name="arrow-forward" size={16} color={colors.brandText} />
            </View>
          </Pressable>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: colors.text }]}>{t('profile.programme.heading')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenProgramme}
        style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
      >
        <View style={styles.inviteRow}>
          <View style={styles.megaphone}>
            <Ionicons name="megaphone" size={24} color="#fff" />
          </View>
          <View style={styles.childText}>
            <Text style={[styles.inviteTitle, { color: colors.text }]}>
              {t('profile.programme.inviteTitle')}
            </Text>
            <Text style={[styles.childLine, { color: colors.icon }]}>
              {t('profile.programme.inviteLine')}
            </Text>
          </View>
        </View>
        <Text style={[styles.inviteBody, { color: colors.text }]}>
          {t('profile.programme.inviteBody')}
        </Text>
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: colors.brandText }]}>
            {t('profile.programme.details')}
          </Text>
          <Ionicons name="arrow-forward" size={16} color={colors.brandText} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', lineHeight: 28, marginBottom: 10 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 20 },
  loadingText: { fontSize: 14, lineHeight: 22 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginBottom: 12 },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  childText: { flex: 1 },
  childName: { fontSize: 17, fontWeight: 'bold', lineHeight: 26 },
  childLine: { fontSize: 13, lineHeight: 20 },
  figures: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 16, fontWeight: 'bold', lineHeight: 24 },
  figureLabel: { fontSize: 12, lineHeight: 18 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  footerText: { fontSize: 14, fontWeight: '600', lineHeight: 22 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  megaphone: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_RED,
  },
  inviteTitle: { fontSize: 16, fontWeight: 'bold', lineHeight: 26 },
  inviteBody: { fontSize: 14, lineHeight: 22, marginTop: 10 },
});
