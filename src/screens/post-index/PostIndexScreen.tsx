import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackOr } from '@/components/common/useBackOr';
import { nameText } from '@/components/header/CategoryBar';
import { SubcategoryBar } from '@/components/header/SubcategoryBar';
import { NewsCard } from '@/components/news/NewsCard';
import { useTranslation } from '@/i18n';
import type { NewsRecord, RecordId, Subcategory } from '@/models/news';
import {
  dailyUpdatesLine,
  listingCardProps,
  listingFailureText,
  listingLayout,
  listingTitle,
  morePagesFailedText,
  parseSubcategoryId,
  recordTitle,
  rowKey,
} from '@/models/postIndex';
import { firstParam } from '@/models/routeParams';
import { useNextPageThreshold } from '@/state/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { BreakingRow } from './BreakingRow';
import { CategoryVideoStrip } from './CategoryVideoStrip';
import { HeroCard } from './HeroCard';
import { LoadFailed, PageRetry } from '@/components/common/LoadFailed';
import { PostIndexHeader } from './PostIndexHeader';
import { usePostIndex } from './usePostIndex';
import { useSiblingSubcategories } from './useSiblingSubcategories';

type Params = {
  title?: string | string[];
  type?: string | string[];
  subcategory_id?: string | string[];
};

export function PostIndexScreen() {
  const { t } = useTranslation(['news', 'common']);
  const params = useLocalSearchParams<Params>();
  const title = listingTitle(params.title);
  const kind = firstParam(params.type);
  const subcategoryId = parseSubcategoryId(params.subcategory_id);
  const breaking = kind === 'breaking';

  const router = useRouter();
  const goBack = useBackOr('/');
  const colors = useThemeColors();
  const nextPageAt = useNextPageThreshold();
  const { records, videos, page, loading, failed, offline, reachEnd, retry } = usePostIndex(
    kind,
    subcategoryId,
  );
  const { hero, body } = useMemo(() => listingLayout(records, breaking), [records, breaking]);
  const siblings = useSiblingSubcategories(subcategoryId);

  // The route holds what is shown: switching replaces it in place, so back still leads out.
  const switchSubcategory = useCallback(
    (subcategory: Subcategory) => {
      if (subcategory.id === subcategoryId) return;
      router.setParams({
        subcategory_id: String(subcategory.id),
        title: nameText(subcategory.subcat_name) || title,
      });
    },
    [router, subcategoryId, title],
  );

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

  // The footer keeps its height when the spinner goes, so that the list's end stays put; after
  // a failed page it holds the retry, as the end event asks nothing then.
  let footerContent = null;
  if (loading && page > 1) {
    footerContent = <ActivityIndicator testID="page-spinner" size="small" color={colors.tint} />;
  } else if (failed && records.length > 0) {
    footerContent = <PageRetry label={morePagesFailedText(offline)} onRetry={retry} />;
  }
  const footer = <View style={styles.footer}>{footerContent}</View>;

  let content;
  if (loading && records.length === 0) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="listing-spinner"
          size="large"
          color={colors.tint}
          accessibilityLabel={t('common:actions.loading')}
        />
      </View>
    );
  } else if (failed && records.length === 0) {
    // In the list's place: an empty list would report its end on every layout.
    content = (
      <LoadFailed
        testID="listing-failed"
        text={listingFailureText(offline)}
        offline={offline}
        onRetry={retry}
      />
    );
  } else {
    content = (
      <FlatList
        testID="post-index-list"
        data={body}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={header ?? undefined}
        ListFooterComponent={footer}
        ListEmptyComponent={
          hero ? undefined : (
            <Text style={[styles.empty, { color: colors.icon }]}>{t('listing.empty')}</Text>
          )
        }
        contentContainerStyle={[styles.content, !hero && styles.contentTop]}
        onEndReached={reachEnd}
        onEndReachedThreshold={nextPageAt}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
      />
    );
  }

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
      <View role="main" style={styles.main}>
        {siblings.length > 0 ? (
          // The bar is a scroll view, which a column lets the list squeeze; the box holds it.
          <View style={styles.bar}>
            <SubcategoryBar
              subcategories={siblings}
              selectedSubcategoryId={subcategoryId ?? null}
              onPress={switchSubcategory}
            />
          </View>
        ) : null}
        {content}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexShrink: 0 },
  content: { paddingBottom: 24 },
  contentTop: { paddingTop: 16 },
  header: { marginBottom: 16 },
  row: { paddingHorizontal: 16 },
  footer: { height: 52, justifyContent: 'center' },
  empty: {
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 24,
    paddingTop: 48,
    paddingHorizontal: 16,
  },
});
