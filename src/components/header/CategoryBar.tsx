/*
 * Draws the sideways row of category buttons and holds the two helpers that keep it alike with the
 * subcategory bar. The bar keeps no state: the selected name comes in through the props and a
 * press hands the whole category record back, so the owner decides what is selected. Names pass
 * through nameText before they are drawn, since a number or a missing name has no toUpperCase.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import type { Category } from '@/models/news';
import { useThemeColors, type ThemeColors } from '@/theme/useThemeColors';

/** A backend name as text; names do not always arrive as texts. */
export const nameText = (name: unknown): string =>
  name === undefined || name === null ? '' : String(name);

/** Both bars mark their selected entry alike: in the tint and heavier, the others in grey. */
export function barLabelColour(selected: boolean, colors: ThemeColors): TextStyle {
  // Placed after styles.label in both bars, so '800' overrides the '600' there; the grey branch
  // sets no weight and keeps '600'.
  return selected ? { color: colors.tint, fontWeight: '800' } : { color: colors.tabIconDefault };
}

export interface CategoryBarProps {
  categories: readonly Category[];
  selectedCategoryName: string | null;
  onPress: (category: Category) => void;
}

/** One sideways-scrolling button per category, the selected one underlined. */
export function CategoryBar({ categories, selectedCategoryName, onPress }: CategoryBarProps) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  return (
    <ScrollView
      role="tablist"
      aria-label={t('header.categories')}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { borderBottomColor: colors.borderColor }]}
      contentContainerStyle={styles.content}
    >
      {categories.map((category, index) => {
        // An entry that is not a record has nothing to show or select.
        if (!category || typeof category !== 'object') return null;
        // Compares the raw values, not the drawn texts: a selection of the number 2024 does not
        // match the text '2024'. The null check keeps an entry whose cat_name is null from looking
        // selected while nothing is.
        const selected =
          selectedCategoryName !== null && category.cat_name === selectedCategoryName;
        // The index in the key keeps apart two entries with the same name or with none.
        return (
          <Pressable
            key={`${nameText(category.cat_name)}-${index}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onPress(category)}
            style={styles.item}
          >
            <Text style={[styles.label, barLabelColour(selected, colors)]}>
              {nameText(category.cat_name).toUpperCase()}
            </Text>
            <View
              style={[
                styles.underline,
                { backgroundColor: selected ? colors.tint : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default CategoryBar;

const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { paddingHorizontal: 8 },
  item: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 10,
    paddingTop: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 13, fontWeight: '600', letterSpacing: 0.3 },
  underline: { marginTop: 8, height: 3, borderRadius: 2, alignSelf: 'stretch' },
});
