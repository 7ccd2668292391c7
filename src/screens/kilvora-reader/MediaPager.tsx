/*
 * Draws a story's media as a horizontal strip with one page per item, under a top bar with the
 * back and share buttons and, where showsDots allows, a row of dots. It keeps no page state of its
 * own: the parent passes the current index, a settled scroll is turned into an index and reported
 * through onPageChange, and the new index comes back as a prop. That one index decides which
 * MediaItem is active, which dot is drawn as a pill and how high the dots sit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { pageAtOffset, showsDots, type MediaPage } from '@/models/reader';
import { useThemeColors } from '@/theme/useThemeColors';

import { MEDIA_HEIGHT, MediaItem } from './MediaItem';

/**
 * Since the pager is wrapped in memo, callbacks and a pages array that keep their identity between
 * the parent's renders let it skip rendering.
 */
type Props = {
  pages: MediaPage[];
  /** What the story's pictures show, for screen readers: the story's title. */
  description: string;
  /**
   * Width of one page in layout units. It both sizes each item and converts a scroll offset to an
   * index, so it has to match the distance of one paging step.
   */
  width: number;
  /**
   * Zero-based index into pages; the parent must store what onPageChange reports, or the dots and
   * the active item stay behind the scroll position.
   */
  current: number;
  onPageChange: (index: number) => void;
  onBack: () => void;
  onShare: () => void;
};

// Browsers report no momentum: their last scroll event, once the pager has settled on a page,
// stands for it.
const settlesOnScroll = Platform.OS === 'web';

/** The story's photos and videos, one per page, with the back and share buttons over them. */
export const MediaPager = memo(function MediaPager({
  pages,
  description,
  width,
  current,
  onPageChange,
  onBack,
  onShare,
}: Props) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('portfolio');

  // The current index has to be a dependency. With a stale 0 after moving to page 1, a swipe back
  // to page 0 would compare 0 with 0 and never be reported.
  const handleSettle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With a width of 400, an offset of 800 lies two pages along, which is index 2.
      const next = pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length);
      if (next !== current) onPageChange(next);
    },
    [width, pages.length, current, onPageChange],
  );

  // Later siblings are drawn over the ScrollView, so the order matters. The shade's box-none lets
  // swipes through between its buttons, and the dots take no touches at all.
  return (
    <View style={styles.pager}>
      <ScrollView
        testID="media-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleSettle}
        onScroll={settlesOnScroll ? handleSettle : undefined}
        scrollEventThrottle={16}
      >
        {pages.map((page, i) => (
          <MediaItem
            key={page.key}
            page={page}
            width={width}
            active={i === current}
            description={
              pages.length > 1 ? `${description} (${i + 1}/${pages.length})` : description
            }
          />
        ))}
      </ScrollView>

      <LinearGradient
        pointerEvents="box-none"
        colors={['rgba(0,0,0,0.5)', 'transparent']}
        style={[styles.shade, { paddingTop: insets.top + 8 }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reader.backButton')}
          hitSlop={8}
          onPress={onBack}
          style={styles.round}
        >
          <Ionicons name="chevron-back" size={24} color="#fff" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reader.share')}
          hitSlop={8}
          onPress={onShare}
          style={styles.round}
        >
          <Ionicons name="share-social-outline" size={22} color="#fff" />
        </Pressable>
      </LinearGradient>

      {showsDots(pages.length) && (
        <View
          testID="media-dots"
          pointerEvents="none"
          // Above a video's own control bar, which sits at the bottom of its page.
          style={[styles.dots, pages[current]?.kind === 'video' && styles.dotsOverVideo]}
        >
          {pages.map((page, i) => (
            <View
              key={page.key}
              testID={i === current ? 'media-dot-current' : 'media-dot'}
              style={
                i === current ? [styles.pill, { backgroundColor: colors.primary }] : styles.dot
              }
            />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The shade's height of 150 includes its top padding, which is the safe-area inset plus 8. In the
 * dots' style array the later entry wins, so bottom goes from 18 to 64 on a video page.
 */
const styles = StyleSheet.create({
  pager: { height: MEDIA_HEIGHT, backgroundColor: '#000' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 150,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
  },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 18,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  // The outline keeps the pill visible on pictures and videos of its own colour.
  dotsOverVideo: { bottom: 64 },
  pill: {
    width: 20,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
});
