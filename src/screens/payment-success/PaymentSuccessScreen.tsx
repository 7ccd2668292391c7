import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentLanguage, formatDate, Trans, useTranslation, type Language } from '@/i18n';
import { NUMERIC_DATE } from '@/i18n/format';
import { useThemeColors } from '@/theme/useThemeColors';

const SUCCESS_GREEN = '#4CAF50';

/** The receipt's date: hi-IN in Hindi, the device's own format in English. */
export function receiptDate(now: Date, language: Language = currentLanguage()): string {
  return formatDate(now, NUMERIC_DATE, language);
}

/**
 * A fixed receipt: the screen takes no route parameters, so nothing opened from outside can
 * change what it shows.
 */
export function PaymentSuccessScreen() {
  const router = useRouter();
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  // Taken once, so the date does not move while the screen is shown, even across midnight.
  const [date] = useState(() => receiptDate(new Date()));

  // `id` names the row for tests and stays the same in every language.
  const rows: { id: string; label: string; value: string; strong?: boolean }[] = [
    { id: 'Transaction ID', label: t('receipt.transaction'), value: '#TXN123456789' },
    { id: 'Amount Paid', label: t('receipt.amount'), value: '₹369.00', strong: true },
    { id: 'Date', label: t('receipt.date'), value: date },
  ];

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style="dark" />
      <View style={styles.body}>
        <View style={styles.circle}>
          <Ionicons name="checkmark" size={56} color="#fff" />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{t('receipt.title')}</Text>
        <Text style={[styles.line, { color: colors.icon }]}>
          <Trans
            t={t}
            i18nKey="receipt.line"
            components={{
              programme: <Text style={[styles.programme, { color: colors.primary }]} />,
            }}
          />
        </Text>

        <View
          testID="receipt"
          style={[
            styles.receipt,
            { backgroundColor: colors.card, borderColor: colors.borderColor },
          ]}
        >
          {rows.map((row, i) => (
            <View
              key={row.id}
              style={[
                styles.row,
                i > 0 && {
                  borderTopWidth: StyleSheet.hairlineWidth,
                  borderTopColor: colors.borderColor,
                },
              ]}
            >
              <Text style={[styles.label, { color: colors.icon }]}>{row.label}</Text>
              <Text
                testID={`receipt-${row.id}`}
                style={[styles.value, row.strong && styles.strong, { color: colors.text }]}
              >
                {row.value}
              </Text>
            </View>
          ))}
        </View>

        <Text style={[styles.welcome, { color: colors.icon }]}>{t('receipt.welcome')}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('receipt.home')}
        onPress={() => router.push('/(tabs)')}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.background }]}>{t('receipt.home')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: SUCCESS_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  line: { fontSize: 16, textAlign: 'center', marginTop: 10, lineHeight: 24 },
  programme: { fontWeight: '800' },
  receipt: {
    alignSelf: 'stretch',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    marginTop: 28,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  label: { fontSize: 15 },
  value: { fontSize: 15, fontWeight: '600' },
  strong: { fontSize: 19, fontWeight: '800' },
  welcome: { fontSize: 14, textAlign: 'center', marginTop: 24, lineHeight: 22 },
  button: { alignSelf: 'stretch', paddingVertical: 16, borderRadius: 12, marginBottom: 16 },
  buttonText: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
});
