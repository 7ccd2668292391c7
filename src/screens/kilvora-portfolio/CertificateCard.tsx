/*
 * Draws the certificate section of the portfolio in its two states: the finished certificate with
 * a download button, or a locked panel with a button that leads to writing. The caller picks the
 * state, passes the child or the story count down and gets presses back through callbacks. Neither
 * component keeps state of its own, so a running download shows only through the printing prop.
 * Both are memoised, which pays off only while the caller passes stable callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { certificateBody, certificateDate, certificateName } from '@/models/certificate';
import { lockedCertificateText } from '@/models/portfolio';
import type { ChildProfile } from '@/models/programme';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

/**
 * Used by the icons of both components and by the certificate's frames and line. The lock circle
 * repeats the colour in decimal, rgba(212,175,55,0.15), because D4 is 212, AF is 175 and 37 is 55,
 * so a new gold has to be changed there as well.
 */
const GOLD = '#D4AF37';
/**
 * iOS gets a font by name; every other platform falls to default and gets the generic serif
 * family.
 */
const SERIF = Platform.select({ ios: 'Georgia', default: 'serif' });

/**
 * Takes unknown so that a missing created_at is handled here: anything but a string gives ''. The
 * card then swaps '' for a single space, which keeps the text line at its height and the date's
 * rule level with the editor's.
 */
const shownDate = (value: unknown) =>
  typeof value === 'string' ? certificateDate(new Date(value)) : '';

/**
 * The memo compares these three by reference, so a fresh onDownload function on each render would
 * redraw the whole card.
 */
type ReadyProps = {
  /**
   * Only name and created_at are read here, both through helpers that shape them for display.
   */
  child: ChildProfile;
  /**
   * While true the button is disabled, dimmed and shows a spinner in place of its icon, so a
   * second press cannot start another download.
   */
  printing: boolean;
  onDownload: () => void;
};

/** The certificate as it shows on screen, with its download button. */
export const CertificateCard = memo(function CertificateCard({
  child,
  printing,
  onDownload,
}: ReadyProps) {
  // Labels come from the portfolio texts, while the name, body and date come from
  // models/certificate; a change of wording may belong in either place.
  const { t } = useTranslation('portfolio');
  return (
    <View>
      <LinearGradient testID="certificate-card" colors={['#fdfcfb', '#e2d1c3']} style={styles.card}>
        <View style={styles.outerFrame}>
          <View style={styles.innerFrame}>
            <Ionicons name="ribbon" size={34} color={GOLD} />
            <Text style={styles.organisation}>{t('certificate.organisation')}</Text>
            <View style={styles.goldLine} />
            <Text style={styles.programme}>{t('certificate.programme')}</Text>
            <Text style={styles.title}>{t('certificate.title')}</Text>
            <Text style={styles.lead}>{t('certificate.lead')}</Text>
            <Text testID="certificate-name" style={styles.name}>
              {certificateName(child.name)}
            </Text>
            <Text style={styles.body}>{certificateBody()}</Text>
            <View style={styles.footer}>
              <View style={styles.signature}>
                <Text style={styles.signatureTop}>{t('certificate.editor')}</Text>
                <View style={styles.signatureLine} />
                <Text style={styles.signatureLabel}>Morvith</Text>
              </View>
              <Ionicons name="medal" size={34} color={GOLD} />
              <View style={styles.signature}>
                <Text style={styles.signatureTop}>{shownDate(child.created_at) || ' '}</Text>
                <View style={styles.signatureLine} />
                <Text style={styles.signatureLabel}>{t('certificate.date')}</Text>
              </View>
            </View>
          </View>
        </View>
      </LinearGradient>
      <Pressable
        testID="certificate-download"
        accessibilityRole="button"
        aria-busy={printing}
        aria-disabled={printing}
        disabled={printing}
        onPress={onDownload}
        style={({ pressed }) => [styles.download, (pressed || printing) && styles.pressed]}
      >
        {printing ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <Ionicons name="download-outline" size={20} color="#fff" />
        )}
        <Text style={styles.downloadText}>{t('certificate.download')}</Text>
      </Pressable>
    </View>
  );
});

type LockedProps = {
  /** The child's published stories, by which the text chooses what to ask for. */
  published: number;
  /**
   * The button here is never disabled. Whether a story may be written is decided by the callback,
   * which in the portfolio screen shows an alert instead of the form while stories are not
   * accepted.
   */
  onWrite: () => void;
};

/** Shown until the backend reports the certificate ready. */
export const LockedCertificate = memo(function LockedCertificate({
  published,
  onWrite,
}: LockedProps) {
  // The locked panel follows the theme, whereas the finished certificate uses fixed colours and
  // looks the same in light and dark.
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  return (
    <View
      testID="certificate-locked"
      style={[styles.locked, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
    >
      <View style={styles.lockCircle}>
        <Ionicons name="lock-closed" size={28} color={GOLD} />
      </View>
      <Text style={[styles.lockedTitle, { color: colors.text }]}>
        {t('certificate.lockedTitle')}
      </Text>
      <Text style={[styles.lockedText, { color: colors.icon }]}>
        {lockedCertificateText(published)}
      </Text>
      <Pressable
        testID="certificate-write"
        accessibilityRole="button"
        onPress={onWrite}
        style={({ pressed }) => [styles.write, pressed && styles.pressed]}
      >
        <Ionicons name="create-outline" size={18} color="#fff" />
        <Text style={styles.writeText}>{t('certificate.write')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The double frame is two nested views, a 2-wide border and a 1-wide one with 4 of padding between
 * them. The inner frame centres its children, so the footer needs alignSelf stretch to have a full
 * width across which to spread its parts. Both signatures are 100 wide, which gives equal rules
 * and holds the medal in the middle. The pressed style serves both buttons, and on the download
 * button it also marks printing.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 8 },
  outerFrame: { borderWidth: 2, borderColor: GOLD, borderRadius: 10, padding: 4 },
  innerFrame: {
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  organisation: {
    fontSize: 22,
    fontWeight: '900',
    letterSpacing: 4,
    color: '#1A1A1A',
    marginTop: 6,
  },
  goldLine: { width: 60, height: 2, backgroundColor: GOLD, marginVertical: 8 },
  programme: { fontSize: 13, color: '#666', lineHeight: 20 },
  title: {
    fontSize: 32,
    fontFamily: SERIF,
    fontWeight: '700',
    color: '#1A1A1A',
    marginVertical: 12,
    lineHeight: 48,
  },
  lead: { fontSize: 14, color: '#444', lineHeight: 22 },
  name: {
    fontSize: 22,
    fontWeight: '800',
    color: BRAND_RED,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginVertical: 10,
    lineHeight: 34,
  },
  body: { fontSize: 13, color: '#444', lineHeight: 22, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 20,
  },
  signature: { alignItems: 'center', width: 100 },
  signatureTop: { fontSize: 12, color: '#444', lineHeight: 18 },
  signatureLine: { alignSelf: 'stretch', height: 1, backgroundColor: '#999', marginVertical: 4 },
  signatureLabel: { fontSize: 11, color: '#888', lineHeight: 16 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND_RED,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 12,
  },
  pressed: { opacity: 0.8 },
  downloadText: { color: '#fff', fontSize: 15, fontWeight: '800' },
  locked: { borderWidth: 1, borderRadius: 16, padding: 20, alignItems: 'center' },
  lockCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(212,175,55,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  lockedTitle: { fontSize: 17, fontWeight: '800', lineHeight: 26, textAlign: 'center' },
  lockedText: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginVertical: 10 },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BRAND_RED,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 22,
    minHeight: 48,
  },
  writeText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
