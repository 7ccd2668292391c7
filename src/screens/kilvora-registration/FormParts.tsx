import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { ThemeColors } from '@/theme/Colors';

// React Native's types know no "none" outline; the web renderer passes it through.
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export function SectionHeading({ title, colors }: { title: string; colors: ThemeColors }) {
  return <Text style={[styles.heading, { color: colors.text }]}>{title}</Text>;
}

export function FormCard({ children, colors }: { children: ReactNode; colors: ThemeColors }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}>
      {children}
    </View>
  );
}

export function FieldLabel({ text, colors }: { text: string; colors: ThemeColors }) {
  return <Text style={[styles.label, { color: colors.icon }]}>{text}</Text>;
}

type InputProps = Omit<ComponentProps<typeof TextInput>, 'style'> & {
  label: string;
  colors: ThemeColors;
};

/** A labelled text input; the label also names it for screen readers. */
export function LabelledInput({ label, colors, ...input }: InputProps) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} colors={colors} />
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholderText}
        style={[styles.input, noFocusRing, { color: colors.text, borderColor: colors.borderColor }]}
      />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold', lineHeight: 27, marginTop: 22, marginBottom: 10 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 12 },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', lineHeight: 20 },
  input: { ...formStyles.box, fontSize: 16, lineHeight: 24, paddingVertical: 10 },
});
