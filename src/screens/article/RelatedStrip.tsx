/*
 * Renders the given records as a horizontal row of fixed-width cards with a picture, a label chip,
 * a title and a date. Texts and picture come from the article model's functions, so the one record
 * field read directly here is id. A press hands the whole record to onOpen, and the caller decides
 * where it leads.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  articleTitle,
  recordDateText,
  relatedLabel,
  relatedPicture,
  type DetailKind,
  type DetailRecord,
} from '@/models/articleDetail';
import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { HeldPicture } from '@/components/dataSaver/HeldPicture';
import type { ThemeColors } from '@/theme/useThemeColors';

/**
 * Nothing is filtered or limited here: an empty list leaves an empty scroll view, and the open
 * article would get a card of its own if it were in the list.
 */
type Props = {
  items: DetailRecord[];
  kind: DetailKind;
  colors: ThemeColors;
  onOpen: (item: DetailRecord) => void;
};

const CARD_WIDTH = 260;

/** The sideways strip of related items. */
export function RelatedStrip({ items, kind, colors, onOpen }: Props) {
  // The index is part of each key, so records that share an id still get distinct keys. The cards
  // are all rendered at once, not as they scroll into view, so a long list would cost accordingly.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {items.map((item, index) => (
        <Pressable
          key={`${String(item.id)}-${index}`}
          testID="related-card"
          accessibilityRole="button"
          onPress={() => onOpen(item)}
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
        >
          <View>
            <HeldPicture
              source={{ uri: relatedPicture(item, kind) }}
              // The card's own title says what the picture shows; naming it would say it twice.
              {...DECORATIVE_PICTURE}
              contentFit="cover"
              style={styles.picture}
            />
            <View style={styles.chip}>
              <Text numberOfLines={1} style={styles.chipText}>
                {relatedLabel(item, kind)}
              </Text>
            </View>
          </View>
          <View style={styles.body}>
            <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
              {articleTitle(item)}
            </Text>
            <Text style={[styles.date, { color: colors.icon }]}>{recordDateText(item)}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The chip starts 8 points from the left, so its limit of 260 - 16 = 244 points keeps the same 8
 * points free at the right of the picture.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, gap: 12 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: 146 },
  chip: {
    position: 'absolute',
    left: 8,
    top: 8,
    maxWidth: CARD_WIDTH - 16,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: '#FF3B30',
  },
  chipText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
  body: { padding: 10 },
  title: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
  date: { fontSize: 12, marginTop: 6 },
});
