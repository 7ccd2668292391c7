import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

/** The invitation to non-members; it opens the programme guide. */
export const JoinBanner = memo(function JoinBanner({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('programme');
  return (
    <Pressable
      testID="join-banner"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.wrap}
    >
      <LinearGradient
        colors={['#E31E24', '#B71C1C']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.card}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{t('hub.bannerTitle')}</Text>
          <Text style={styles.line}>{t('hub.bannerLine')}</Text>
        </View>
        <Ionicons name="megaphone" size={40} color="#fff" />
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginTop: 16 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16, gap: 12 },
  texts: { flex: 1 },
  title: { color: '#fff', fontSize: 17, fontWeight: '800', lineHeight: 26 },
  line: { color: '#fff', fontSize: 13, lineHeight: 20, marginTop: 4, opacity: 0.95 },
});
