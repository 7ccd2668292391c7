/*
 * Lays out one row: a circle with the given initial, a name above a date, and the caller's
 * children at the end. The texts arrive ready-made; the initial is not derived from the author
 * here, nor is the date formatted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '@/theme/useThemeColors';

type Props = {
  colors: ThemeColors;
  initial: string;
  author: string;
  date: string;
  /** The share buttons at the right. */
  children?: ReactNode;
};

/** Author circle, name and date, with the share buttons beside them. */
export function ArticleMeta({ colors, initial, author, date, children }: Props) {
  return (
    <View style={styles.row}>
      <View style={[styles.initialCircle, { backgroundColor: colors.primary }]}>
        <Text testID="author-initial" style={[styles.initial, { color: colors.background }]}>
          {initial}
        </Text>
      </View>
      <View style={styles.byline}>
        <Text
          testID="author-name"
          numberOfLines={1}
          style={[styles.author, { color: colors.text }]}
        >
          {author}
        </Text>
        <Text testID="article-date" style={[styles.date, { color: colors.icon }]}>
          {date}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The byline's flex: 1 takes the width that the circle and the children leave over. That pushes
 * the children to the right edge and makes a long author name end in an ellipsis on its single
 * line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  initialCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: 'bold' },
  byline: { flex: 1 },
  author: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12, marginTop: 2 },
});
