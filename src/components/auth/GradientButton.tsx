import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_RED } from '@/theme/Colors';

const GRADIENT = [BRAND_RED, '#B71C1C'] as const;

type Props = {
  label: string;
  onPress: () => void;
  /** While busy the button takes no presses and shows a spinner instead of its label. */
  busy: boolean;
};

export function GradientButton({ label, onPress, busy }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
    >
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  busy: { opacity: 0.7 },
  gradient: { height: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
