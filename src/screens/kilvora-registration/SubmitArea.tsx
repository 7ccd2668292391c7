import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

export function FeeCard({ colors }: { colors: ThemeColors }) {
  const { t } = useTranslation('programme');
  const ink = colors.background;
  return (
    <View style={[styles.fee, { backgroundColor: colors.primary }]}>
      <View style={styles.feeRow}>
        <Text style={[styles.feeTitle, { color: ink }]}>{t('registration.fee.title')}</Text>
        <Text style={[styles.price, { color: ink }]}>₹369</Text>
      </View>
      <Text style={[styles.feeNote, { color: ink }]}>{t('registration.fee.note')}</Text>
    </View>
  );
}

type ConsentProps = { accepted: boolean; onToggle: () => void; colors: ThemeColors };

export function ConsentRow({ accepted, onToggle, colors }: ConsentProps) {
  const { t } = useTranslation('programme');
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={accepted}
      onPress={onToggle}
      style={styles.consent}
    >
      <Ionicons
        name={accepted ? 'checkbox' : 'square-outline'}
        size={24}
        color={accepted ? colors.primary : colors.icon}
      />
      <Text style={[styles.consentText, { color: colors.text }]}>{t('registration.consent')}</Text>
    </Pressable>
  );
}

type ButtonProps = {
  retryMode: boolean;
  busy: boolean;
  termsAccepted: boolean;
  onPress: () => void;
  colors: ThemeColors;
};

/** Faded until the terms are accepted, but never disabled by that: a tap lists what is missing. */
export function SubmitButton({ retryMode, busy, termsAccepted, onPress, colors }: ButtonProps) {
  const { t } = useTranslation('programme');
  const label = retryMode ? t('registration.retryPayment') : t('registration.submit');
  return (
    <Pressable
      testID="registration-submit"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: colors.primary, opacity: termsAccepted && !busy ? 1 : 0.6 },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="registration-busy" color={colors.background} />
      ) : (
        <Text style={[styles.buttonText, { color: colors.background }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fee: { borderRadius: 14, padding: 16, gap: 6, marginTop: 22 },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feeTitle: { fontSize: 16, fontWeight: 'bold', lineHeight: 25 },
  price: { fontSize: 26, fontWeight: 'bold', lineHeight: 34 },
  feeNote: { fontSize: 13, lineHeight: 21, opacity: 0.85 },
  consent: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 18,
    minHeight: 48,
  },
  consentText: { flex: 1, fontSize: 14, lineHeight: 23 },
  button: {
    minHeight: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 18,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', lineHeight: 25, textAlign: 'center' },
});
