import { router } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { englishTextIn } from '@/components/common/englishText';
import { cardText } from '@/components/news/NewsCard';
import { LANGUAGES, t, useTranslation } from '@/i18n';
import { firstFilled, unwrapList, type RecordId } from '@/models/news';
import { keepHeadlinesCopy, readHeadlinesCopy } from '@/state/headerCopies';
import type { KeptHeadline } from '@/state/offlineCopies';
import { useThemeColors } from '@/theme/useThemeColors';

import { earlyHeadlines, requestHeadlines } from './headerLoads';

/** Points per second; the same for one short headline and for five long ones. */
export const TICKER_SPEED = 50;
/** Layout jitter below this many points does not restart the motion. */
export const WIDTH_TOLERANCE = 10;
export const PLACEHOLDER_ID = 'default';
const SEPARATOR = ' • ';
const PLACEHOLDER_TEXTS = ['header.tickerLoading', 'header.tickerError'] as const;
type PlaceholderText = (typeof PLACEHOLDER_TEXTS)[number];

export interface TickerItem {
  id: RecordId;
  post_title?: string;
  title?: string;
}

const placeholder = (text: PlaceholderText): TickerItem[] => [
  { id: PLACEHOLDER_ID, title: t(text) },
];

/** A placeholder's text in the language shown now, whichever language it was made in. */
function placeholderTitle(title: string | undefined): string | undefined {
  const text = PLACEHOLDER_TEXTS.find((key) => LANGUAGES.some((lng) => t(key, { lng }) === title));
  return text ? t(text) : title;
}

/** The items of a headline list body; the loading placeholder when it holds none. */
export function tickerItemsFromBody(body: unknown): TickerItem[] {
  const items = unwrapList<TickerItem>(body).filter(
    (item): item is TickerItem => item !== null && typeof item === 'object',
  );
  return items.length > 0 ? items : placeholder('header.tickerLoading');
}

/** Milliseconds for the row to cross from the right edge to fully past the left edge. */
export function tickerDurationMs(windowWidth: number, rowWidth: number): number {
  return ((windowWidth + rowWidth) / TICKER_SPEED) * 1000;
}

/** The width to keep after a layout: the measured one only when it moved by over 10 points. */
export function nextRowWidth(stored: number, measured: number): number {
  return measured > 0 && Math.abs(measured - stored) > WIDTH_TOLERANCE ? measured : stored;
}

/** Placeholders and records without an id cannot be opened. */
export function canOpenItem(item: TickerItem): boolean {
  const id = item.id === null || item.id === undefined ? '' : String(item.id);
  return id !== '' && id !== PLACEHOLDER_ID;
}

/**
 * The ticker's items: the headlines (the first ticker takes the request that went out as the
 * app loaded); without the backend, the ones kept from the last visit, else the error text.
 */
async function fetchBreakingNews(early: Promise<unknown> | undefined): Promise<TickerItem[]> {
  try {
    const items = tickerItemsFromBody(await (early ?? requestHeadlines()));
    keepHeadlines(items);
    return items;
  } catch (error) {
    console.log('Error fetching breaking news:', error);
    const kept = await readHeadlinesCopy();
    return kept ? kept.map(asTickerItem) : placeholder('header.tickerError');
  }
}

function keepHeadlines(items: TickerItem[]) {
  if (items.some(canOpenItem)) keepHeadlinesCopy(items);
}

/** A kept headline as an item; an id that is no text or number cannot be opened. */
function asTickerItem(kept: KeptHeadline): TickerItem {
  const id = typeof kept.id === 'number' || typeof kept.id === 'string' ? kept.id : '';
  return { id, post_title: cardText(kept.post_title), title: cardText(kept.title) };
}

const itemTitle = (item: TickerItem) =>
  String(
    (item.id === PLACEHOLDER_ID ? placeholderTitle(item.title) : undefined) ??
      firstFilled(item, 'post_title', 'title') ??
      '',
  );

/** The headline band under the header; loads once and scrolls endlessly. */
export function BreakingNewsTicker() {
  const { t: translate, i18n } = useTranslation('common');
  const colors = useThemeColors();
  const scheme = useColorScheme();
  const { width: windowWidth } = useWindowDimensions();
  // The first ticker takes the request that went out as the app loaded; when its answer is
  // already in, the headlines are drawn with the ticker's first frame.
  const [early] = useState(() => earlyHeadlines.take());
  const [items, setItems] = useState<TickerItem[]>(() =>
    early?.answer ? tickerItemsFromBody(early.answer.value) : [],
  );
  const [rowWidth, setRowWidth] = useState(0);
  const [translateX] = useState(() => new Animated.Value(windowWidth));

  useEffect(() => {
    if (early?.answer) {
      keepHeadlines(items);
      return;
    }
    let active = true;
    void fetchBreakingNews(early?.load).then((loaded) => {
      if (active) setItems(loaded);
    });
    return () => {
      active = false;
    };
    // Loads once, when the ticker first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (rowWidth <= 0 || items.length === 0) return;
    const useNativeDriver = Platform.OS !== 'web';
    // Every lap starts again just beyond the right edge. The endless motion must not count as
    // an interaction, or work deferred until interactions end (list rendering) would never run.
    const motion = Animated.loop(
      Animated.sequence([
        Animated.timing(translateX, {
          toValue: windowWidth,
          duration: 0,
          useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(translateX, {
          toValue: -rowWidth,
          duration: tickerDurationMs(windowWidth, rowWidth),
          easing: Easing.linear,
          useNativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    translateX.setValue(windowWidth);
    motion.start();
    return () => motion.stop();
  }, [items, rowWidth, windowWidth, translateX]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setRowWidth((stored) => nextRowWidth(stored, measured));
  };

  const openItem = (item: TickerItem) => {
    if (!canOpenItem(item)) return;
    router.push({ pathname: '/post/[id]', params: { id: String(item.id) } });
  };

  return (
    <View style={styles.ticker}>
      <View style={[styles.label, { backgroundColor: colors.accent }]}>
        <Text
          {...englishTextIn(i18n.resolvedLanguage)}
          style={[styles.labelText, { color: scheme === 'dark' ? '#000' : '#fff' }]}
        >
          {translate('header.breaking')}
        </Text>
      </View>
      {/* A fixed horizontal scroller gives the row its natural width and clips it. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={[styles.band, { backgroundColor: colors.subcategoryBg }]}
        contentContainerStyle={styles.bandContent}
      >
        <Animated.View
          testID="ticker-row"
          onLayout={handleLayout}
          style={[styles.row, { transform: [{ translateX }] }]}
        >
          {items.map((item, index) => (
            <Fragment key={`${String(item.id)}-${index}`}>
              {index > 0 ? (
                <Text style={[styles.separator, { color: colors.subcategoryText }]}>
                  {SEPARATOR}
                </Text>
              ) : null}
              {/* Out of the focus order: the row moves on and off the screen, so focus would
                  land on text that is not there. */}
              <Pressable accessible={false} focusable={false} onPressIn={() => openItem(item)}>
                <Text
                  numberOfLines={1}
                  style={[styles.itemText, { color: colors.subcategoryText }]}
                >
                  {itemTitle(item)}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

export default BreakingNewsTicker;

const styles = StyleSheet.create({
  ticker: { flexDirection: 'row', height: 34, alignItems: 'stretch' },
  label: { paddingHorizontal: 10, justifyContent: 'center', zIndex: 1 },
  labelText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  band: { flex: 1 },
  bandContent: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { marginHorizontal: 8, fontSize: 13 },
  itemText: { fontSize: 13, fontWeight: '500' },
});
