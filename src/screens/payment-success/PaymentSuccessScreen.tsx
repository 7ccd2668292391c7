import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColors } from '@/theme/useThemeColors';

const SUCCESS_GREEN = '#4CAF50';

/** The receipt's date in the device's locale. */
export function receiptDate(now: Date): string {
  return now.toLocaleDateString();
}

/**
 * A fixed receipt: the screen takes no route parameters, so nothing opened from outside can
 * change what it shows.
 */
export function PaymentSuccessScreen() {
  const router = useRouter();
  const colors = useThemeColors();
  // Taken once, so the date does not move while the screen is shown, even across midnight.
  const [date] = useState(() => receiptDate(new Date()));

  const rows: { label: string; value: string; strong?: boolean }[] = [
    { label: 'Transaction ID', value: '#TXN123456789' },
    { label: 'Amount Paid', value: '₹369.00', strong: true },
    { label: 'Date', value: date },
  ];

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style="dark" />
      <View style={styles.body}>
        <View style={styles.circle}>
          <Ionicons name="checkmark" size={56} color="#fff" />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>Payment Successful!</Text>
        <Text style={[styles.line, { color: colors.icon }]}>
          Your registration for{' '}
          <Text style={[styles.programme, { color: colors.primary }]}>Kilvora</Text> is complete.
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
              key={row.label}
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
                testID={`receipt-${row.label}`}
                style={[styles.value, row.strong && styles.strong, { color: colors.text }]}
              >
                {row.value}
              </Text>
            </View>
          ))}
        </View>

        <Text style={[styles.welcome, { color: colors.icon }]}>
          Welcome to the Morvith Family! Your digital certificate will be available in your profile
          shortly.
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to Home"
        onPress={() => router.push('/(tabs)')}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.background }]}>Go to Home</Text>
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
