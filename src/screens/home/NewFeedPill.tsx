import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';

/** Floats over the top of the feed when fresher news is waiting. */
export const NewFeedPill = memo(function NewFeedPill({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('news');
  return (
    <Pressable
      testID="new-feed-pill"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.pill}
    >
      <Ionicons name="reload" size={16} color="#fff" />
      <Text style={styles.text}>{t('home.newFeed')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: BRAND_RED,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
    zIndex: 10,
  },
  text: { color: '#fff', fontSize: 13, fontWeight: '700' },
});
