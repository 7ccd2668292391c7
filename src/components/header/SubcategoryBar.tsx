/*
 * Draws one category's subcategories as a sideways row and scrolls it when the selected id
 * changes. The selection belongs to the owner: a press only reports the record, and the scroll
 * follows once the new id comes back through the props.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type ScrollViewInstance } from 'react-native';

import { useTranslation } from '@/i18n';
import type { Subcategory } from '@/models/news';
import { useThemeColors } from '@/theme/useThemeColors';

import { barLabelColour, nameText } from './CategoryBar';

/** Sideways offset per position that the bar scrolls to when the selection moves. */
export const SUBCATEGORY_STEP = 80;

export interface SubcategoryBarProps {
  subcategories: readonly Subcategory[];
  selectedSubcategoryId: number | null;
  onPress: (subcategory: Subcategory) => void;
}

/** The selected category's subcategories; follows the selection as it moves. */
export function SubcategoryBar({
  subcategories,
  selectedSubcategoryId,
  onPress,
}: SubcategoryBarProps) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Lets the scroll effect look up a position without depending on the list, so a new array under
  // the same selection does not move the bar.
  const subsRef = useRef(subcategories);

  // Must stand before the scroll effect: effects run in the order they are declared, so when list
  // and id change together the lookup already sees the new list.
  useEffect(() => {
    subsRef.current = subcategories;
  }, [subcategories]);

  // Follows changes of the selected id only, e.g. when a feed moves on to the next subcategory.
  useEffect(() => {
    if (selectedSubcategoryId === null) return;
    const position = subsRef.current.findIndex((s) => s?.id === selectedSubcategoryId);
    // An id that is not in this list gives -1, and the bar stays where it is.
    if (position < 0) return;
    // Position 3 scrolls to 3 × 80 = 240, whatever the real widths of the buttons before it.
    scrollRef.current?.scrollTo({ x: position * SUBCATEGORY_STEP, animated: true });
  }, [selectedSubcategoryId]);

  return (
    <ScrollView
      ref={scrollRef}
      testID="subcategory-bar"
      role="tablist"
      aria-label={t('header.subcategories')}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { backgroundColor: colors.subcategoryBg }]}
      contentContainerStyle={styles.content}
    >
      {subcategories.map((subcategory, index) => {
        // The id is read without a check, so the list must hold no null entries; CustomHeader
        // filters them out beforehand.
        const selected = subcategory.id === selectedSubcategoryId;
        return (
          <Pressable
            key={`${subcategory.id}-${index}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onPress(subcategory)}
            style={styles.item}
          >
            <Text style={[styles.label, barLabelColour(selected, colors)]}>
              {nameText(subcategory.subcat_name).toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default SubcategoryBar;

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { paddingHorizontal: 8 },
  item: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
