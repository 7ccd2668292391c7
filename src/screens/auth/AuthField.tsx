import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

// The rounded frame marks the field; the browser's own focus ring would draw a second one inside.
// React Native's types know no "none" outline, the web renderer passes it through.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn at the end of the field, e.g. the password's eye button. */
  trailing?: ReactNode;
};

/** A rounded input with an icon in front; the placeholder doubles as the field's label. */
export function AuthField({ icon, trailing, placeholder, ...input }: Props) {
  const colors = useThemeColors();
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: colors.subcategoryBg, borderColor: colors.borderColor },
      ]}
    >
      <Ionicons name={icon} size={20} color={colors.icon} style={styles.icon} />
      <TextInput
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.placeholderText}
        style={[styles.input, noFocusRing, { color: colors.text }]}
        {...input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 54,
    marginBottom: 14,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 0, height: '100%' },
});
