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

/**
 * A picture that grows under two fingers and can be dragged while enlarged. It returns to its
 * place and size as soon as the fingers let go.
 */
export function ZoomableImage({ uri, height = 300, description }: Props) {
  const { width } = useWindowDimensions();
  const scale = useSharedValue<number>(ZOOM_REST.scale);
  const offsetX = useSharedValue<number>(ZOOM_REST.offsetX);
  const offsetY = useSharedValue<number>(ZOOM_REST.offsetY);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = pinchScale(event.scale);
    })
    .onEnd(() => {
      scale.value = withSpring(ZOOM_REST.scale, ZOOM_SPRING);
    });

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      offsetX.value = panOffset(scale.value, offsetX.value, event.translationX);
      offsetY.value = panOffset(scale.value, offsetY.value, event.translationY);
    })
    .onEnd(() => {
      offsetX.value = withSpring(ZOOM_REST.offsetX, ZOOM_SPRING);
      offsetY.value = withSpring(ZOOM_REST.offsetY, ZOOM_SPRING);
    });

  const gesture = Gesture.Simultaneous(pinch, pan);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: zoomTransform(scale.value, offsetX.value, offsetY.value),
    zIndex: isLifted(scale.value) ? 10 : 0,
  }));

  const source = typeof uri === 'string' ? { uri } : uri;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.box, { width, height }, animatedStyle]}>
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
