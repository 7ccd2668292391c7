import { StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import {
  isLifted,
  panOffset,
  pinchScale,
  ZOOM_REST,
  ZOOM_SPRING,
  zoomTransform,
} from '@/models/articleDetail';

import { pictureAlt } from './pictureAlt';

type Props = {
  /** An image address; any other value is taken as an image source as it is. */
  uri: string | ImageSourcePropType;
  height?: number;
  /** What the picture shows, for a screen reader; without it the picture is left unnamed. */
  description?: string;
};

/** The scale a double tap zooms in to. */
export const DOUBLE_TAP_SCALE = 2;

/** An offset kept within what `scale` lets spill over a side of `size`, so no gap shows. */
export function clampOffset(offset: number, size: number, scale: number): number {
  'worklet';
  const room = ((scale - 1) * size) / 2;
  return room > 0 ? Math.min(room, Math.max(-room, offset)) : 0;
}

/**
 * The offset, at `scale`, that keeps the point `at` (from the box's start, along a side of
 * `size`) where it is: the transform scales about the box's centre.
 */
export function offsetKeeping(at: number, size: number, scale: number): number {
  'worklet';
  return clampOffset((scale - 1) * (size / 2 - at), size, scale);
}

/**
 * A picture that grows under two fingers and can be dragged while enlarged; it returns to its
 * place and size as soon as the fingers let go. A double tap zooms in to twice the size at the
 * tapped point, where pinches and drags settle until another double tap takes it back.
 */
export function ZoomableImage({ uri, height = 300, description }: Props) {
  const { width } = useWindowDimensions();
  const scale = useSharedValue<number>(ZOOM_REST.scale);
  const offsetX = useSharedValue<number>(ZOOM_REST.offsetX);
  const offsetY = useSharedValue<number>(ZOOM_REST.offsetY);
  // Where a released pinch or drag settles: at rest, or where a double tap zoomed in.
  const restScale = useSharedValue<number>(ZOOM_REST.scale);
  const restX = useSharedValue<number>(ZOOM_REST.offsetX);
  const restY = useSharedValue<number>(ZOOM_REST.offsetY);

  const settle = () => {
    'worklet';
    scale.value = withSpring(restScale.value, ZOOM_SPRING);
    offsetX.value = withSpring(restX.value, ZOOM_SPRING);
    offsetY.value = withSpring(restY.value, ZOOM_SPRING);
  };

  const pinch = Gesture.Pinch()
    .withTestId('zoomable-pinch')
    .onUpdate((event) => {
      scale.value = restScale.value * pinchScale(event.scale);
    })
    .onEnd(() => {
      scale.value = withSpring(restScale.value, ZOOM_SPRING);
    });

  const pan = Gesture.Pan()
    .withTestId('zoomable-pan')
    .onUpdate((event) => {
      offsetX.value = panOffset(scale.value, offsetX.value, restX.value + event.translationX);
      offsetY.value = panOffset(scale.value, offsetY.value, restY.value + event.translationY);
    })
    .onEnd(() => {
      // Zoomed in by a double tap the picture stays where it was dragged, within its edges.
      if (isLifted(restScale.value)) {
        restX.value = clampOffset(offsetX.value, width, restScale.value);
        restY.value = clampOffset(offsetY.value, height, restScale.value);
      }
      offsetX.value = withSpring(restX.value, ZOOM_SPRING);
      offsetY.value = withSpring(restY.value, ZOOM_SPRING);
    });

  const doubleTap = Gesture.Tap()
    .withTestId('zoomable-double-tap')
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      if (isLifted(restScale.value)) {
        restScale.value = ZOOM_REST.scale;
        restX.value = ZOOM_REST.offsetX;
        restY.value = ZOOM_REST.offsetY;
      } else {
        // At rest the box is not transformed, so the tap's point is the picture's.
        restScale.value = DOUBLE_TAP_SCALE;
        restX.value = offsetKeeping(event.x, width, DOUBLE_TAP_SCALE);
        restY.value = offsetKeeping(event.y, height, DOUBLE_TAP_SCALE);
      }
      settle();
    });

  // Whichever starts first: a second tap, or fingers that pinch or drag.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const animatedStyle = useAnimatedStyle(() => ({
    transform: zoomTransform(scale.value, offsetX.value, offsetY.value),
    zIndex: isLifted(scale.value) ? 10 : 0,
  }));

  const source = typeof uri === 'string' ? { uri } : uri;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="zoomable-box" style={[styles.box, { width, height }, animatedStyle]}>
        <Animated.Image
          testID="zoomable-image"
          source={source}
          {...pictureAlt(description)}
          resizeMode="contain"
          style={styles.image}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // An enlarged picture spills over its box rather than being cut at its edges.
  box: { overflow: 'visible' },
  image: { width: '100%', height: '100%' },
});
