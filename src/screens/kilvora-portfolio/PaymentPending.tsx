import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/i18n';

const GOLD = '#D4AF37';
const ORANGE = '#FF6D00';

// Warm amber in both schemes; the dark one keeps the warmth without a bright card at night.
const tones = {
  light: {
    card: '#FFF8E1',
    border: '#FFE0A3',
    heading: '#8A4B00',
    text: '#6D4C1F',
    muted: '#9A7B4F',
    tile: '#FFFFFF',
  },
  dark: {
    card: '#2B2213',
    border: '#5A4420',
    heading: '#FFCC80',
    text: '#F3DDB5',
    muted: '#C9A978',
    tile: '#3A2E1A',
  },
};

type Props = { onPay: () => void };

function LockedTile({ caption, children }: { caption: string; children: ReactNode }) {
  const tone = tones[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <View style={styles.tileBox}>
      <View style={[styles.tile, { backgroundColor: tone.tile, borderColor: tone.border }]}>
        <View style={styles.faded}>{children}</View>
        <View style={styles.lock}>
          <Ionicons name="lock-closed" size={22} color="#fff" />
        </View>
      </View>
      <Text style={[styles.caption, { color: tone.text }]}>{caption}</Text>
    </View>
  );
}

/** The view of an enrolled family whose fee is not paid yet. */
export function PaymentPending({ onPay }: Props) {
  const tone = tones[useColorScheme() === 'dark' ? 'dark' : 'light'];
  const { t } = useTranslation('portfolio');
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View
        testID="payment-pending"
        style={[styles.card, { backgroundColor: tone.card, borderColor: tone.border }]}
      >
        <View style={styles.strip}>
          <Text style={styles.stripText}>{t('pending.offer')}</Text>
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Ionicons name="alert-circle" size={30} color={ORANGE} />
            <View style={styles.titles}>
              <Text style={[styles.title, { color: tone.heading }]}>{t('pending.title')}</Text>
              <Text style={[styles.subtitle, { color: tone.muted }]}>{t('pending.subtitle')}</Text>
            </View>
          </View>
          <Text style={[styles.lead, { color: tone.text }]}>{t('pending.lead')}</Text>
          <Text style={[styles.small, { color: tone.muted }]}>{t('pending.ready')}</Text>
          <View style={styles.tiles}>
            <LockedTile caption={t('pending.pressCard')}>
              <View style={styles.miniPhoto} />
              <View style={styles.miniLine} />
              <View style={styles.miniBar} />
            </LockedTile>
            <LockedTile caption={t('pending.certificate')}>
              <View style={styles.miniFrame}>
                <Ionicons name="ribbon" size={22} color={GOLD} />
                <View style={styles.miniGold} />
              </View>
            </LockedTile>
          </View>
          <Pressable
            testID="portfolio-pay"
            accessibilityRole="button"
            onPress={onPay}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Ionicons name="lock-open" size={18} color="#fff" />
            <Text style={styles.buttonText}>{t('pending.pay')}</Text>
          </Pressable>
          <View style={styles.footer}>
            <Ionicons name="shield-checkmark" size={16} color={tone.muted} />
            <Text style={[styles.footerText, { color: tone.muted }]}>{t('pending.fee')}</Text>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  strip: { backgroundColor: ORANGE, paddingVertical: 8, paddingHorizontal: 12 },
  stripText: {
    color: '#fff',
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 20,
  },
  body: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { fontSize: 19, fontWeight: '800', lineHeight: 30 },
  subtitle: { fontSize: 13, lineHeight: 20 },
  lead: { fontSize: 15, lineHeight: 24, textAlign: 'center', marginVertical: 18 },
  small: { fontSize: 13, fontWeight: '700', marginBottom: 10 },
  tiles: { flexDirection: 'row', gap: 12 },
  tileBox: { flex: 1, alignItems: 'center' },
  tile: {
    alignSelf: 'stretch',
    height: 110,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  faded: { opacity: 0.35, alignItems: 'center', justifyContent: 'center', gap: 6 },
  lock: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 13, fontWeight: '700', marginTop: 6, lineHeight: 20 },
  miniPhoto: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#9E9E9E' },
  miniLine: { width: 60, height: 6, borderRadius: 3, backgroundColor: '#9E9E9E' },
  miniBar: { width: 80, height: 10, borderRadius: 3, backgroundColor: '#E31E24' },
  miniFrame: {
    width: 96,
    height: 76,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: GOLD,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  miniGold: { width: 50, height: 4, borderRadius: 2, backgroundColor: GOLD },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E31E24',
    borderRadius: 14,
    paddingVertical: 15,
    marginTop: 22,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '800' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  footerText: { flex: 1, fontSize: 12, lineHeight: 18 },
});
