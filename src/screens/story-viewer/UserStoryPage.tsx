import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

import type { StoryPicture, StoryUser } from './stories';
import { StoryProgressBars } from './StoryProgressBars';
import {
  closesOnRelease,
  dragLook,
  leavesDrag,
  nextStep,
  prevStep,
  takesDrag,
  tapSide,
  type ItemStep,
} from './storyRules';
import { useStoryTimer } from './useStoryTimer';

type Props = {
  user: StoryUser;
  /** True while this is the current story user. */
  isVisible: boolean;
  onFinish: () => void;
  onPrev: () => void;
  onClose: () => void;
};

const sourceOf = (picture: StoryPicture) =>
  typeof picture === 'string' ? { uri: picture } : picture;

/** One story user's pictures, one at a time, with their timer, taps and the drag that closes. */
export function UserStoryPage({ user, isVisible, onFinish, onPrev, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('article');
  const colors = useThemeColors();
  const [index, setIndex] = useState(0);
  const [wasVisible, setWasVisible] = useState(isVisible);
  const [failedPicture, setFailedPicture] = useState<string | null>(null);

  // Coming back to a story user starts it again at its first item.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setIndex(0);
  }

  const current = Math.min(index, Math.max(user.items.length - 1, 0));
  const item = user.items[current];

  const apply = useCallback(
    (step: ItemStep) => {
      if (step.kind === 'item') setIndex(step.index);
      else if (step.kind === 'finish') onFinish();
      else onPrev();
    },
    [onFinish, onPrev],
  );
  const goNext = useCallback(
    () => apply(nextStep(current, user.items.length)),
    [apply, current, user],
  );
  const goPrev = useCallback(() => apply(prevStep(current)), [apply, current]);

  const progress = useStoryTimer({
    running: isVisible && !!item,
    duration: item?.duration ?? 0,
    itemKey: `${user.id}:${item?.id}`,
    onDone: goNext,
  });

  const handleTap = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.pageX ?? event.nativeEvent.locationX ?? 0;
    if (tapSide(x, width) === 'prev') goPrev();
    else goNext();
  };

  const dragY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const drag = Gesture.Pan()
    .withTestId(`story-drag-${user.id}`)
    .manualActivation(true)
    .onTouchesDown((event) => {
      const touch = event.allTouches[0];
      if (!touch) return;
      startX.value = touch.absoluteX;
      startY.value = touch.absoluteY;
    })
    .onTouchesMove((event, manager) => {
      const touch = event.allTouches[0];
      if (!touch) return;
      const dx = touch.absoluteX - startX.value;
      const dy = touch.absoluteY - startY.value;
      if (takesDrag(dx, dy)) manager.activate();
      else if (leavesDrag(dx, dy)) manager.fail();
    })
    .onUpdate((event) => {
      dragY.value = Math.max(event.translationY, 0);
    })
    .onEnd((event) => {
      if (closesOnRelease(event.translationY)) scheduleOnRN(onClose);
      else dragY.value = withSpring(0);
    });

  const dragStyle = useAnimatedStyle(() => {
    const look = dragLook(dragY.value, height);
    return {
      transform: [{ translateY: look.translateY }, { scale: look.scale }],
      borderRadius: look.borderRadius,
    };
  });

  const pictureFailed = !!item && failedPicture === `${user.id}:${item.id}`;
  // The same name for the picture and for the block left when it cannot load.
  const pictureLabel = t('story.picture', {
    user: user.user,
    number: current + 1,
    total: user.items.length,
  });

  return (
    <GestureDetector gesture={drag}>
      <Animated.View
        testID={`story-page-${user.id}`}
        style={[styles.page, { width, height }, dragStyle]}
      >
        {item && !pictureFailed ? (
          <Image
            key={item.id}
            testID="story-picture"
            accessibilityLabel={pictureLabel}
            source={sourceOf(item.url)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedPicture(`${user.id}:${item.id}`)}
          />
        ) : (
          // A picture that cannot be loaded leaves a plain block in its place.
          <View
            testID="story-picture-missing"
            accessibilityLabel={pictureLabel}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.card }]}
          />
        )}
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0.4)', 'transparent', 'transparent', 'rgba(0,0,0,0.6)']}
          locations={[0, 0.25, 0.75, 1]}
          style={StyleSheet.absoluteFill}
        />

        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <StoryProgressBars count={user.items.length} current={current} progress={progress} />
          <View style={styles.userRow}>
            <Image
              source={sourceOf(user.avatar)}
              // The name is written beside it.
              {...DECORATIVE_PICTURE}
              contentFit="cover"
              style={styles.avatar}
            />
            <Text style={styles.name} numberOfLines={1}>
              {user.user}
            </Text>
            <Text style={styles.time}>{t('story.age')}</Text>
            <Pressable
              testID="story-close"
              accessibilityRole="button"
              accessibilityLabel={t('story.close')}
              hitSlop={10}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={28} color="#fff" />
            </Pressable>
          </View>
        </View>

        <Pressable testID="story-tap-area" style={styles.middle} onPress={handleTap} />

        {/* Decoration only: nothing can be typed or sent from here. */}
        <View pointerEvents="none" style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.messageBox}>
            <Text style={styles.messageText}>{t('story.sendMessage')}</Text>
          </View>
          <Ionicons name="heart-outline" size={28} color="#fff" />
          <Ionicons name="paper-plane-outline" size={26} color="#fff" />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#000' },
  header: { paddingHorizontal: 10, gap: 12 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: '#333',
  },
  name: { color: '#fff', fontWeight: '700', fontSize: 15, flexShrink: 1 },
  time: { color: 'rgba(255,255,255,0.75)', fontSize: 13 },
  close: { marginLeft: 'auto', padding: 4 },
  middle: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  messageBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  messageText: { color: '#fff', fontSize: 14 },
});
