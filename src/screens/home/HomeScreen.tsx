import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OfflineBanner } from '@/components/offline/OfflineBanner';
import { useScrollHide } from '@/components/common/useScrollHide';
import { NewsSkeleton } from '@/components/news/NewsSkeleton';
import { ToastNotification } from '@/components/news/ToastNotification';
import { useAuth } from '@/context/AuthContext';
import { useCategory } from '@/context/CategoryContext';
import { useTranslation } from '@/i18n';
import { NEW_FEED_REFRESH_DELAY_MS } from '@/models/homeFeed';
import type { NewsRecord, RecordId } from '@/models/news';
import { isProgrammeMember, programmeEntryRoute } from '@/models/programme';
import { useNextPageThreshold } from '@/state/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { HomeFooter } from './HomeFooter';
import { HomeListHeader } from './HomeListHeader';
import type { Listing } from './homeSections';
import { NewFeedPill } from './NewFeedPill';
import { SlowLoadNotice } from './SlowLoadNotice';
import { TopStoryRow, topStoryKey } from './TopStoryRow';
import { useAppReturn } from './useAppReturn';
import { useHomeFeed } from './useHomeFeed';
import { useNearEnd } from './useNearEnd';
import { useStaleFeed } from './useStaleFeed';

const SKELETONS = [0, 1, 2];

/** Whether the screen had focus when it was first drawn. */
function useFocusedAtFirstShow(): boolean {
  const focused = useIsFocused();
  const [atFirstShow] = useState(focused);
  return atFirstShow;
}

/** The first tab: the programme, the news sections and the top stories that page in. */
export function HomeScreen() {
  const router = useRouter();
  const { t } = useTranslation('news');
  const colors = useThemeColors();
  const nextPageAt = useNextPageThreshold();
  const { user, parentProfile, refreshProfile } = useAuth();
  const { setSelectedSubcategoryId, setSelectedCategoryName } = useCategory();
  const { onScroll, onMomentumScrollEnd } = useScrollHide();
  const {
    feed,
    paging,
    loading,
    slowLoad,
    refreshing,
    lastLoadTime,
    newFeedAvailable,
    offlineSince,
    setNewFeedAvailable,
    fetchData,
    reloadOnFocus,
    onRefresh,
    loadMoreTopStories,
  } = useHomeFeed({ focusedAtFirstShow: useFocusedAtFirstShow() });

  const [toast, setToast] = useState({ message: '', visible: false });
  const listRef = useRef<FlatList<NewsRecord>>(null);
  const pillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The focus handler must see who is logged in when focus comes back, not at first show.
  const userRef = useRef(user);
  const refreshProfileRef = useRef(refreshProfile);
  useEffect(() => {
    userRef.current = user;
    refreshProfileRef.current = refreshProfile;
  });

  useFocusEffect(
    useCallback(() => {
      setSelectedSubcategoryId(null);
      setSelectedCategoryName(null);
      if (userRef.current) void refreshProfileRef.current();
      reloadOnFocus();
    }, [reloadOnFocus, setSelectedCategoryName, setSelectedSubcategoryId]),
  );

  useAppReturn(
    useCallback(
      (action) => {
        if (action === 'notify') {
          setNewFeedAvailable(true);
          setToast({ message: t('home.newFeedToast'), visible: true });
        } else {
          void fetchData(false);
        }
      },
      [fetchData, setNewFeedAvailable, t],
    ),
  );

  useStaleFeed(
    lastLoadTime,
    loading,
    refreshing,
    useCallback(() => setNewFeedAvailable(true), [setNewFeedAvailable]),
  );

  useEffect(
    () => () => {
      if (pillTimer.current) clearTimeout(pillTimer.current);
    },
    [],
  );

  const handlePillPress = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    setNewFeedAvailable(false);
    if (pillTimer.current) clearTimeout(pillTimer.current);
    // Let the scroll to the top finish before the list is replaced.
    pillTimer.current = setTimeout(() => {
      pillTimer.current = null;
      void onRefresh();
    }, NEW_FEED_REFRESH_DELAY_MS);
  }, [onRefresh, setNewFeedAvailable]);

  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);

  const handleBannerPress = useCallback(
    () => router.push(programmeEntryRoute(user, parentProfile)),
    [router, user, parentProfile],
  );
  const openArticle = useCallback(
    (id: RecordId) => router.push({ pathname: '/post/[id]', params: { id: String(id) } }),
    [router],
  );
  const openVideo = useCallback(
    (id: RecordId) =>
      router.push({ pathname: '/post/[id]', params: { id: String(id), type: 'video' } }),
    [router],
  );
  const openStory = useCallback(
    (id: RecordId) => router.push({ pathname: '/kilvora-reader', params: { id: String(id) } }),
    [router],
  );
  const viewHub = useCallback(() => router.push('/kilvora-hub'), [router]);
  // The listing is titled in the language of the moment it opens, as its route carries the title.
  const openListing = useCallback(
    ({ title, type }: Listing) =>
      router.push({ pathname: '/post', params: { title: t(title), type } }),
    [router, t],
  );

  const renderTopStory = useCallback<ListRenderItem<NewsRecord>>(
    ({ item, index }) => <TopStoryRow item={item} index={index} onOpen={openArticle} />,
    [openArticle],
  );

  const handleEndReached = useCallback(() => {
    if (paging.hasMore && !paging.loadingMore) void loadMoreTopStories();
  }, [loadMoreTopStories, paging.hasMore, paging.loadingMore]);
  const nearEnd = useNearEnd(handleEndReached);
  const scrollNearEnd = nearEnd.onScroll;
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(event);
      scrollNearEnd(event);
    },
    [onScroll, scrollNearEnd],
  );

  const showSkeletons = loading && feed.topStories.length === 0;

  const renderFooter = () => (
    <HomeFooter page={paging.page} hasMore={paging.hasMore} loadingMore={paging.loadingMore} />
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {offlineSince !== null ? <OfflineBanner savedAt={offlineSince} /> : null}
      {showSkeletons ? (
        <View testID="home-skeletons" style={styles.content}>
          {SKELETONS.map((key) => (
            <NewsSkeleton key={key} />
          ))}
        </View>
      ) : (
        <FlatList
          ref={listRef}
          testID="home-feed"
          data={feed.topStories}
          keyExtractor={topStoryKey}
          renderItem={renderTopStory}
          ListHeaderComponent={
            <HomeListHeader
              feed={feed}
              isMember={isProgrammeMember(user)}
              onBannerPress={handleBannerPress}
              onOpenArticle={openArticle}
              onOpenVideo={openVideo}
              onOpenStory={openStory}
              onViewHub={viewHub}
              onOpenListing={openListing}
            />
          }
          ListFooterComponent={renderFooter()}
          onEndReached={handleEndReached}
          onEndReachedThreshold={nextPageAt}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
              progressBackgroundColor={colors.background}
            />
          }
          onScroll={handleScroll}
          onContentSizeChange={nearEnd.onContentSizeChange}
          onLayout={nearEnd.onLayout}
          onMomentumScrollEnd={onMomentumScrollEnd}
          scrollEventThrottle={16}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={5}
          removeClippedSubviews
          contentContainerStyle={styles.content}
        />
      )}
      {newFeedAvailable ? <NewFeedPill onPress={handlePillPress} /> : null}
      {slowLoad ? <SlowLoadNotice /> : null}
      <ToastNotification message={toast.message} isVisible={toast.visible} onHide={hideToast} />
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The tab bar floats over the bottom of the list; keep the last card clear of it.
  content: { paddingHorizontal: 16, paddingBottom: 80 },
});
