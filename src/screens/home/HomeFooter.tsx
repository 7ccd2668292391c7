import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { footerText, type TopStoriesPaging } from '@/models/homeFeed';
import { useThemeColors } from '@/theme/useThemeColors';

/** The paging state under the top stories. */
export const HomeFooter = memo(function HomeFooter({
  page,
  hasMore,
  loadingMore,
}: TopStoriesPaging) {
  const colors = useThemeColors();
  const text = footerText({ page, hasMore, loadingMore });
  if (!text) return null;
  return (
    <View testID="home-footer" style={styles.row}>
      {hasMore && loadingMore ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      <Text style={[styles.text, { color: colors.icon }]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 20,
  },
  text: { fontSize: 13 },
});
