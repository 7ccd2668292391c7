import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/common/IconButton';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  subtitle: string;
  onBack: () => void;
};

/** The round back button, the outlet's name and the screen's greeting. */
export function AuthHeader({ title, subtitle, onBack }: Props) {
  const colors = useThemeColors();
  return (
    <View>
      <IconButton
        icon="arrow-back"
        label="Go back"
        size={22}
        hitSlop={8}
        color={colors.text}
        onPress={onBack}
        style={[styles.back, { backgroundColor: colors.subcategoryBg }]}
      />
      <Text accessibilityRole="header" style={[styles.brand, { color: colors.primary }]}>
        Morvith
      </Text>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: colors.icon }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  brand: {
    fontSize: 34,
    fontWeight: '900',
    letterSpacing: 2,
    textTransform: 'uppercase',
    marginBottom: 12,
  },
  title: { fontSize: 24, fontWeight: 'bold', lineHeight: 34, marginBottom: 4 },
  subtitle: { fontSize: 15, lineHeight: 22, marginBottom: 28 },
});
