import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { stripKeys } from './stripKeys';

type Props<T> = {
  items: T[];
  renderItem: ListRenderItem<T>;
};

/** The sideways list of a home strip: its cards 12 apart, keyed so that repeats stay apart. */
export function StripList<T extends { id?: unknown }>({ items, renderItem }: Props<T>) {
  const keys = useMemo(() => stripKeys(items), [items]);
  const keyOf = useCallback((_item: T, index: number) => keys[index], [keys]);
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      // The first frame draws the cards in view, the next one and a half in it; the others, and so
      // their pictures, follow as they come near: about two screen widths.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { width: 12 },
});
