import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

export function ModalScreen() {
  const { t } = useTranslation('article');
  const colors = useThemeColors();
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('modal.title')}
      </Text>
      {/* dismissTo pops back to the home screen already in the stack instead of pushing one. */}
      <Link href="/" dismissTo style={styles.link}>
        <Text style={[styles.linkText, { color: colors.tint }]}>{t('modal.home')}</Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 16, textDecorationLine: 'underline' },
});
