import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProgrammeBack } from '@/components/programme/useProgrammeBack';
import { IconButton } from '@/components/common/IconButton';
import { useAuth } from '@/context/AuthContext';
import { useTranslation } from '@/i18n';
import { GUIDE_AGE_GROUP_CARDS, guideAction, MEMBER_GREEN } from '@/models/guide';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors, type ThemeColors } from '@/theme/useThemeColors';

const HERO_GRADIENT = [BRAND_RED, '#8E1417'] as const;

const FEE_LINES = ['guide.feeReview', 'guide.feePublishing', 'guide.feeCertificate'] as const;

export function KilvoraScreen() {
  const { t } = useTranslation('programme');
  const router = useRouter();
  const goBack = useProgrammeBack();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const { user } = useAuth();
  const action = guideAction(user);
  const actionLabel = t(action.label);
  // The primary colour is black in the light scheme and white in the dark one.
  const onPrimary = dark ? '#000' : '#fff';
  const actionColour = action.kind === 'submit' ? MEMBER_GREEN : colors.primary;
  const actionInk = action.kind === 'submit' ? '#fff' : onPrimary;

  return (
    // A pushed screen with no landmarks of its own: the whole screen is its main content.
    <SafeAreaView
      role="main"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={[styles.header, { borderBottomColor: colors.borderColor }]}>
        <IconButton
          icon="chevron-back"
          label={t('back')}
          size={26}
          color={colors.text}
          onPress={goBack}
          style={styles.backTarget}
        />
        <Text style={[styles.headerTitle, { color: colors.text }]}>{t('guide.title')}</Text>
        <View style={styles.back} />
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={HERO_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('guide.presents')}</Text>
          </View>
          <Text style={styles.heroTitle}>Kilvora</Text>
          <Text style={styles.heroSubtitle}>{t('guide.subtitle')}</Text>
          <View style={styles.megaphone} pointerEvents="none">
            <Ionicons name="megaphone" size={150} color="rgba(255,255,255,0.15)" />
          </View>
        </LinearGradient>

        <View style={styles.section}>
          <View style={styles.sectionHeading}>
            <View style={[styles.sectionBar, { backgroundColor: colors.primary }]} />
            <Text style={[styles.sectionTitle, { color: colors.text }]}>
              {t('guide.whatHeading')}
            </Text>
          </View>
          <Text style={[styles.paragraph, { color: colors.text }]}>{t('guide.what')}</Text>
        </View>

        <Pressable
          testID="guide-action"
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={() => router.push(action.route)}
          style={[styles.action, { backgroundColor: actionColour }]}
        >
          <Text style={[styles.actionText, { color: actionInk }]}>{actionLabel}</Text>
          <Ionicons
            name={action.kind === 'submit' ? 'send' : 'arrow-forward'}
            size={20}
            color={actionInk}
          />
        </Pressable>

        <View style={styles.eligibility}>
          <EligibilityBox
            icon="calendar"
            value={t('guide.ages')}
            caption={t('guide.agesCaption')}
            colors={colors}
          />
          <EligibilityBox
            icon="location"
            value={t('guide.area')}
            caption={t('guide.areaCaption')}
            colors={colors}
          />
        </View>

        <Text style={[styles.groupsHeading, { color: colors.text }]}>
          {t('guide.groupsHeading')}
        </Text>
        {GUIDE_AGE_GROUP_CARDS.map((group) => (
          <View
            key={group.code}
            testID={`age-group-${group.code}`}
            style={[
              styles.groupCard,
              { backgroundColor: colors.card, borderColor: colors.borderColor },
            ]}
          >
            <View style={[styles.groupBar, { backgroundColor: group.colour }]} />
            <View style={styles.groupBody}>
              <View style={styles.groupTitleRow}>
                <Text style={[styles.groupTitle, { color: colors.text }]}>{group.title}</Text>
                <Ionicons name={group.icon} size={24} color={group.colour} />
              </View>
              <Text style={[styles.groupFocus, { color: colors.icon }]}>{group.focus}</Text>
            </View>
          </View>
        ))}

        <View testID="fee-card" style={[styles.feeCard, { backgroundColor: colors.primary }]}>
          <View style={styles.feeRow}>
            <Text style={[styles.feeLabel, { color: onPrimary }]}>{t('guide.fee')}</Text>
            <Text style={[styles.feeAmount, { color: onPrimary }]}>₹369</Text>
          </View>
          <View style={[styles.feeDivider, { backgroundColor: onPrimary }]} />
          {FEE_LINES.map((line) => (
            <View key={line} style={styles.feeLine}>
              <Ionicons name="checkmark-done" size={18} color={onPrimary} />
              <Text style={[styles.feeLineText, { color: onPrimary }]}>{t(line)}</Text>
            </View>
          ))}
        </View>

        <View style={styles.quote}>
          <View style={styles.quoteIcon}>
            <Ionicons name="chatbubble-ellipses" size={36} color={colors.borderColor} />
          </View>
          <Text style={[styles.quoteText, { color: colors.text }]}>{`"${t('guide.quote')}"`}</Text>
        </View>

        <View style={styles.spaceSmall} />
        <View style={styles.spaceLarge} />
      </ScrollView>
    </SafeAreaView>
  );
}

function EligibilityBox(props: {
  icon: 'calendar' | 'location';
  value: string;
  caption: string;
  colors: ThemeColors;
}) {
  const { colors } = props;
  return (
    <View
      style={[
        styles.eligibilityBox,
        { borderColor: colors.primary, backgroundColor: tint(colors.primary) },
      ]}
    >
      <Ionicons name={props.icon} size={26} color={colors.primary} />
      <Text style={[styles.eligibilityValue, { color: colors.text }]}>{props.value}</Text>
      <Text style={[styles.eligibilityCaption, { color: colors.text }]}>{props.caption}</Text>
    </View>
  );
}

/** A faint wash of a "#rrggbb" or "#rgb" colour. */
function tint(hex: string): string {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  return `${full}14`;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 32 },
  // 48 points to touch; the negative margins keep the chevron and the title where they were.
  backTarget: {
    width: 48,
    height: 48,
    marginLeft: -11,
    marginRight: -5,
    marginVertical: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  content: { padding: 16 },
  hero: {
    minHeight: 220,
    borderRadius: 16,
    padding: 20,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 20,
    left: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  heroTitle: { color: '#fff', fontSize: 48, fontWeight: '900' },
  heroSubtitle: { color: '#fff', fontSize: 16, marginTop: 4 },
  megaphone: { position: 'absolute', right: -30, bottom: -30, transform: [{ rotate: '-15deg' }] },
  section: { marginTop: 24 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionBar: { width: 4, height: 22, borderRadius: 2, marginRight: 10 },
  sectionTitle: { fontSize: 20, fontWeight: '700' },
  paragraph: { fontSize: 16, lineHeight: 26 },
  action: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 16,
    borderRadius: 12,
  },
  actionText: { fontSize: 17, fontWeight: '700' },
  eligibility: { flexDirection: 'row', gap: 12, marginTop: 24 },
  eligibilityBox: {
    flex: 1,
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  eligibilityValue: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  eligibilityCaption: { fontSize: 13, marginTop: 2 },
  groupsHeading: { fontSize: 20, fontWeight: '700', marginTop: 28, marginBottom: 12 },
  groupCard: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 12,
    overflow: 'hidden',
  },
  groupBar: { width: 6 },
  groupBody: { flex: 1, padding: 14 },
  groupTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupTitle: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  groupFocus: { fontSize: 14, marginTop: 6, lineHeight: 21 },
  feeCard: { borderRadius: 16, padding: 20, marginTop: 16 },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feeLabel: { fontSize: 17, fontWeight: '600' },
  feeAmount: { fontSize: 30, fontWeight: '900' },
  feeDivider: { height: StyleSheet.hairlineWidth, opacity: 0.4, marginVertical: 14 },
  feeLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  feeLineText: { fontSize: 15, flexShrink: 1 },
  quote: { marginTop: 32, paddingHorizontal: 12 },
  quoteIcon: { alignSelf: 'flex-start', marginBottom: 6 },
  quoteText: { fontSize: 16, fontStyle: 'italic', textAlign: 'center', lineHeight: 26 },
  spaceSmall: { height: 40 },
  spaceLarge: { height: 60 },
});
