import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/i18n';

type Props = { checking: boolean; onCheck: () => void };

/**
 * The portfolio opens after a checkout whose verification did not come through, but the
 * backend takes stories only once it has recorded the payment: this says so until it has.
 */
export const PaymentUnconfirmed = memo(function PaymentUnconfirmed({ checking, onCheck }: Props) {
  const dark = useColorScheme() === 'dark';
  const { t } = useTranslation('portfolio');
  const tone = dark
    ? { card: '#2B2213', border: '#5A4420', text: '#F3DDB5', heading: '#FFCC80' }
    : { card: '#FFF8E1', border: '#FFE0A3', text: '#6D4C1F', heading: '#8A4B00' };
  return (
    <View
      testID="payment-unconfirmed"
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: tone.card, borderColor: tone.border }]}
    >
      <Ionicons name="time-outline" size={26} color="#FF9800" />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tone.heading }]}>{t('unconfirmed.title')}</Text>
        <Text style={[styles.text, { color: tone.text }]}>{t('unconfirmed.message')}</Text>
        <Pressable
          testID="payment-check-again"
          accessibilityRole="button"
          disabled={checking}
          aria-disabled={checking}
          aria-busy={checking}
          onPress={onCheck}
          hitSlop={6}
          style={styles.check}
        >
          {checking ? <ActivityIndicator size="small" color="#FF9800" /> : null}
          <Text style={styles.checkText}>{t('unconfirmed.check')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', lineHeight: 24 },
  text: { fontSize: 13, lineHeight: 21, marginTop: 2 },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    alignSelf: 'flex-start',
  },
  checkText: { color: '#E65100', fontSize: 14, fontWeight: '800', textDecorationLine: 'underline' },
});
