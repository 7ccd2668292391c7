import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { STORY_USERS } from './stories';
import { pageAt, parseInitialIndex } from './storyRules';
import { UserStoryPage } from './UserStoryPage';

/** The pager may not have its size when it first shows, so it jumps to its start once more. */
const START_JUMP_DELAY = 100;

const SCREEN_OPTIONS = { headerShown: false, animation: 'fade' } as const;

/** Full-screen picture stories, one story user per page of a sideways pager. */
export function StoryViewer() {
  const router = useRouter();
  const params = useLocalSearchParams<{ initialIndex?: string | string[] }>();
  const { width, height } = useWindowDimensions();
  const users = STORY_USERS;
  const [initialIndex] = useState(() => parseInitialIndex(params.initialIndex, users.length));
  const [current, setCurrent] = useState(initialIndex);
  const pager = useRef<ScrollViewInstance>(null);
  // While the pager scrolls to a page on its own, the pages it passes on the way are not shown.
  const target = useRef<number | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      pager.current?.scrollTo({ x: initialIndex * width, animated: false });
    }, START_JUMP_DELAY);
    return () => clearTimeout(timer);
    // Only when the viewer first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => {
    // A timer, a tap and a drag may all end the viewer; it leaves only once.
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const scrollToUser = useCallback(
    (index: number) => {
      target.current = index;
      setCurrent(index);
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  const handleUserFinish = useCallback(() => {
    if (current < users.length - 1) scrollToUser(current + 1);
    else close();
  }, [close, current, scrollToUser, users.length]);

  const handleUserPrev = useCallback(() => {
    if (current > 0) scrollToUser(current - 1);
  }, [current, scrollToUser]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const page = pageAt(x, width, users.length);
    if (target.current !== null) {
      if (page !== target.current || Math.abs(x - page * width) > 1) return;
      target.current = null;
    }
    setCurrent(page);
  };

  return (
    // The app has no gesture root at its top (it would bring the gesture code in at start).
    <GestureHandlerRootView style={styles.root}>
      <Stack.Screen options={SCREEN_OPTIONS} />
      <StatusBar hidden />
      <ScrollView
        ref={pager}
        testID="story-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: initialIndex * width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        // The reader takes over: where the pager settles is the reader's choice again.
        onScrollBeginDrag={() => {
          target.current = null;
        }}
      >
        {users.map((user, i) => (
          <View key={user.id} style={{ width, height }}>
            <UserStoryPage
              user={user}
              isVisible={i === current}
              onFinish={handleUserFinish}
              onPrev={handleUserPrev}
              onClose={close}
            />
          </View>
        ))}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
