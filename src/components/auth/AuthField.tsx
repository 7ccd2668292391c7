import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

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
        // The browser's focus ring stays, as on the other forms' fields: it shows where typing goes.
        style={[styles.input, { color: colors.text }]}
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
