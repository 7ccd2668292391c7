import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackOr } from '@/components/common/useBackOr';
import { NewsCard } from '@/components/news/NewsCard';
import type { NewsRecord, RecordId } from '@/models/news';
import {
  dailyUpdatesLine,
  firstParam,
  listingCardProps,
  listingLayout,
  listingTitle,
  parseSubcategoryId,
  recordTitle,
  rowKey,
} from '@/models/postIndex';
import { useNextPageThreshold } from '@/components/dataSaver/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { BreakingRow } from './BreakingRow';
import { CategoryVideoStrip } from './CategoryVideoStrip';
import { HeroCard } from './HeroCard';
import { PostIndexHeader } from './PostIndexHeader';
import { usePostIndex } from './usePostIndex';

type Params = {
  title?: string | string[];
  type?: string | string[];
  subcategory_id?: string | string[];
};

export function PostIndexScreen() {
  const params = useLocalSearchParams<Params>();
  const title = listingTitle(params.title);
  const kind = firstParam(params.type);
  const subcategoryId = parseSubcategoryId(params.subcategory_id);
  const breaking = kind === 'breaking';

  const router = useRouter();
  const goBack = useBackOr('/');
  const colors = useThemeColors();
  const nextPageAt = useNextPageThreshold();
  const { records, videos, page, loading, loadMore } = usePostIndex(kind, subcategoryId);
  const { hero, body } = useMemo(() => listingLayout(records, breaking), [records, breaking]);

  const openPost = useCallback(
    (id: RecordId) => router.push({ pathname: '/post/[id]', params: { id: String(id) } }),
    [router],
  );
  const openVideo = useCallback(
    (id: RecordId) =>
      router.push({ pathname: '/post/[id]', params: { id: String(id), type: 'video' } }),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: NewsRecord }) => (
      // News cards keep 16 below themselves; breaking rows are given the same.
      <View style={styles.row}>
        {breaking ? (
          <BreakingRow
            title={recordTitle(item)}
            colors={colors}
            onPress={() => openPost(item.id)}
          />
        ) : (
          <NewsCard {...listingCardProps(item)} onPress={() => openPost(item.id)} />
        )}
      </View>
    ),
    [breaking, colors, openPost],
  );

  const header = hero ? (
    <View style={styles.header}>
      <HeroCard record={hero} onPress={() => openPost(hero.id)} />
      {videos.length > 0 ? <CategoryVideoStrip videos={videos} onOpenVideo={openVideo} /> : null}
    </View>
  ) : null;

  // The footer keeps its height when the spinner goes: a list end that moves is reported as
  // reached again, which would ask for a failed page again at once, over and over.
  const footer = (
    <View style={styles.footer}>
      {loading && page > 1 ? (
        <ActivityIndicator testID="page-spinner" size="small" color={colors.tint} />
      ) : null}
    </View>
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <PostIndexHeader
        title={title}
        dateLine={dailyUpdatesLine(new Date())}
        colors={colors}
        onBack={goBack}
        onSearch={() => router.push('/search')}
      />
      {loading && records.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="listing-spinner"
            size="large"
            color={colors.tint}
            accessibilityLabel="लोड हो रहा है"
          />
        </View>
      ) : (
        <FlatList
          testID="post-index-list"
          data={body}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListHeaderComponent={header ?? undefined}
          ListFooterComponent={footer}
          contentContainerStyle={[styles.content, !hero && styles.contentTop]}
          onEndReached={loadMore}
          onEndReachedThreshold={nextPageAt}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  contentTop: { paddingTop: 16 },
  header: { marginBottom: 16 },
  row: { paddingHorizontal: 16 },
  footer: { height: 52, justifyContent: 'center' },
});
