import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useScrollHide } from '@/components/common/useScrollHide';
import { NewsSkeleton } from '@/components/news/NewsSkeleton';
import { useTranslation } from '@/i18n';
import { useCategory } from '@/context/CategoryContext';
import type { RecordId, VideoRecord } from '@/models/news';
import { moreVideosFailedText, videoFailureText, videoKeys } from '@/models/videoFeed';
import { LoadFailed, PageRetry } from '@/components/common/LoadFailed';
import { useNextPageThreshold } from '@/state/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { FeaturedVideo } from './FeaturedVideo';
import { useVideoFeed } from './useVideoFeed';
import { VideoRow } from './VideoRow';

const SKELETONS = [0, 1, 2];

function hasId(id: RecordId | null | undefined): id is RecordId {
  return id !== undefined && id !== null && id !== '';
}

/** The videos tab: the outlet's videos, the first one featured, following the header's selection. */
export function VideoScreen() {
  const { t } = useTranslation('article');
  const router = useRouter();
  const colors = useThemeColors();
  const nextPageAt = useNextPageThreshold();
  const { selectedSubcategoryId } = useCategory();
  const { videos, loading, failed, offline, loadMore, retry } = useVideoFeed(selectedSubcategoryId);
  const { onScroll, onMomentumScrollEnd } = useScrollHide();

  const keys = useMemo(() => videoKeys(videos), [videos]);
  const keyOf = useCallback((_video: VideoRecord, index: number) => keys[index], [keys]);

  const openVideo = useCallback(
    (id: RecordId | null | undefined) => {
      // A record the backend sent without id has no detail to open.
      if (!hasId(id)) return;
      router.push({ pathname: '/post/[id]', params: { id: String(id), type: 'video' } });
    },
    [router],
  );

  const renderItem = useCallback<ListRenderItem<VideoRecord>>(
    ({ item, index }) =>
      index === 0 ? (
        <FeaturedVideo video={item} onPress={() => openVideo(item.id)} />
      ) : (
        <VideoRow video={item} onPress={() => openVideo(item.id)} />
      ),
    [openVideo],
  );

  if (loading && videos.length === 0) {
    return (
      <View
        testID="video-skeletons"
        style={[styles.screen, styles.skeletons, { backgroundColor: colors.background }]}
      >
        {SKELETONS.map((key) => (
          <NewsSkeleton key={key} />
        ))}
      </View>
    );
  }

  if (failed && videos.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <LoadFailed
          testID="videos-failed"
          text={videoFailureText(offline)}
          offline={offline}
          onRetry={retry}
        />
      </View>
    );
  }

  // The spinner's slot keeps its height when the spinner goes, so that the list's end stays put;
  // after a failed page it holds the retry, as the end event asks nothing then.
  let slot = null;
  if (loading) {
    slot = <ActivityIndicator testID="page-spinner" size="small" color={colors.tint} />;
  } else if (failed) {
    slot = <PageRetry label={moreVideosFailedText(offline)} onRetry={retry} />;
  }
  const footer = (
    <View style={styles.footer}>
      <View style={styles.spinnerSlot}>{slot}</View>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        testID="video-list"
        data={videos}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.icon }]}>{t('videos.empty')}</Text>
        }
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={nextPageAt}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
      />
    </View>
  );
}

export default VideoScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  skeletons: { padding: 16 },
  empty: { textAlign: 'center', fontSize: 15, paddingTop: 48, paddingHorizontal: 16 },
  // 80 points at the end for the tab bar that floats over the list.
  footer: { paddingBottom: 80 },
  spinnerSlot: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
