import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  subtitle: string;
  onBack: () => void;
};

/** The round back button, the outlet's name and the screen's greeting. */
export function AuthHeader({ title, subtitle, onBack }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('common');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('actions.back')}
        onPress={onBack}
        style={styles.backTarget}
      >
        <View style={[styles.back, { backgroundColor: colors.subcategoryBg }]}>
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </View>
      </Pressable>
      <Text accessibilityRole="header" style={[styles.brand, { color: colors.primary }]}>
        Morvith
      </Text>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: colors.icon }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A 48-point touch area around the 42-point circle, which keeps its place.
  backTarget: {
    width: 48,
    height: 48,
    margin: -3,
    marginBottom: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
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
