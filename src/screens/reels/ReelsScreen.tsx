import { useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { useScrollHide } from '@/components/common/useScrollHide';
import { NewsSkeleton } from '@/components/news/NewsSkeleton';
import { useTranslation } from '@/i18n';
import { useCategory } from '@/context/CategoryContext';
import type { RecordId, VideoRecord } from '@/models/news';
import { reelKey, reelsFailureText } from '@/models/reels';
import { moreVideosFailedText } from '@/models/videoFeed';
import { LoadFailed, PageRetry } from '@/components/common/LoadFailed';
import { useNextPageThreshold } from '@/state/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { REEL_SIDE_MARGIN, ReelCard } from './ReelCard';
import { useReels } from './useReels';

const SKELETONS = [0, 1, 2];
const GAP = 10;
/** The tab bar floats over the list's end. */
const TAB_BAR_ROOM = 80;

function Separator() {
  return <View style={styles.separator} />;
}

/** The reels tab: short videos as cards, one of them playing in place at a time. */
export function ReelsScreen() {
  const { t } = useTranslation('article');
  const colors = useThemeColors();
  const nextPageAt = useNextPageThreshold();
  const { width } = useWindowDimensions();
  const { selectedSubcategoryId } = useCategory();
  const { reels, loading, failed, offline, loadMore, retry } = useReels(selectedSubcategoryId);
  const { onScroll, onMomentumScrollEnd } = useScrollHide();
  // Kept across reloads: a reel that comes back in the new list goes on playing.
  const [playingId, setPlayingId] = useState<RecordId | undefined>(undefined);

  const playerWidth = width - 2 * REEL_SIDE_MARGIN;
  const handlePlay = useCallback((reel: VideoRecord) => setPlayingId(reel.id), []);

  const renderItem = useCallback<ListRenderItem<VideoRecord>>(
    ({ item }) => (
      <ReelCard
        reel={item}
        playing={playingId !== undefined && playingId !== null && item.id === playingId}
        playerWidth={playerWidth}
        onPlay={handlePlay}
      />
    ),
    [playingId, playerWidth, handlePlay],
  );

  let empty;
  if (loading) {
    empty = (
      <View>
        {SKELETONS.map((n) => (
          <View key={n} style={styles.skeleton}>
            <NewsSkeleton />
          </View>
        ))}
      </View>
    );
  } else if (failed) {
    empty = (
      <LoadFailed
        testID="reels-failed"
        text={reelsFailureText(offline)}
        offline={offline}
        onRetry={retry}
      />
    );
  } else {
    empty = (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { color: colors.text }]}>{t('reels.empty')}</Text>
      </View>
    );
  }

  // After a failed further page the end holds its retry, as the end event asks nothing then.
  const footer = (
    <View>
      {failed && reels.length > 0 ? (
        <PageRetry label={moreVideosFailedText(offline)} onRetry={retry} />
      ) : null}
      <View style={styles.footer} />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        testID="reels-list"
        data={reels}
        keyExtractor={reelKey}
        renderItem={renderItem}
        extraData={playingId}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        onEndReached={loadMore}
        onEndReachedThreshold={nextPageAt}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        // Each card holds a web view once it plays: keep few rendered, detach the rest.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

export default ReelsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: GAP },
  separator: { height: GAP },
  footer: { height: TAB_BAR_ROOM },
  skeleton: { marginHorizontal: REEL_SIDE_MARGIN, marginBottom: GAP },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { fontSize: 16 },
});
