import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

/** Reassurance while the first load takes unusually long. */
export const SlowLoadNotice = memo(function SlowLoadNotice() {
  const { t } = useTranslation('news');
  return (
    <View testID="slow-load-notice" style={styles.notice} pointerEvents="none">
      <ActivityIndicator size="small" color="#fff" />
      <Text style={styles.text}>{t('home.slowLoad')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    bottom: 100,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.8)',
    zIndex: 10,
  },
  text: { color: '#fff', fontSize: 13 },
});
