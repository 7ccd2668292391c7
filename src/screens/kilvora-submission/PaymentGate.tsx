import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = { visible: boolean; onGo: () => void; onLater: () => void };

export function PaymentGate({ visible, onGo, onLater }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onLater}>
      <View style={styles.dim}>
        <View testID="payment-gate" style={[styles.card, { backgroundColor: colors.card }]}>
          <View style={styles.iconCircle}>
            <Ionicons name="card-outline" size={34} color={BRAND_RED} />
          </View>
          <Text style={[styles.title, { color: colors.text }]}>{t('gate.title')}</Text>
          <Text style={[styles.text, { color: colors.icon }]}>{t('gate.message')}</Text>
          <Pressable
            onPress={onGo}
            accessibilityRole="button"
            style={[styles.go, { backgroundColor: BRAND_RED }]}
          >
            <Text style={styles.goText}>{t('gate.go')}</Text>
            <Ionicons name="arrow-forward" size={18} color="#fff" />
          </Pressable>
          <Pressable onPress={onLater} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.later, { color: colors.icon }]}>{t('gate.later')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 18,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#E31E2420',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  go: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    paddingVertical: 14,
    borderRadius: 12,
    marginTop: 8,
  },
  goText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  later: { fontSize: 14, fontWeight: '600', paddingVertical: 6 },
});
