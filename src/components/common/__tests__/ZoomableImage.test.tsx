import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import { offsetKeeping, ZoomableImage } from '../ZoomableImage';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The library's mock makes new shared values on every render; the real ones last, as here.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: <T,>(init: T) => {
      const value = useRef<unknown>(undefined);
      value.current ??= mock.useSharedValue(init);
      return value.current;
    },
  };
});

describe('ZoomableImage', () => {
  it.each<[string, string | number, unknown]>([
    [
      'an address as an image address',
      'https://cdn.example/a.jpg',
      { uri: 'https://cdn.example/a.jpg' },
    ],
    ['any other source unchanged', 7, 7],
  ])('takes %s', async (_case, uri, source) => {
    // The detector needs the root view that the picture viewer puts round it.
    await render(
      <GestureHandlerRootView>
        <ZoomableImage uri={uri} />
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('zoomable-image').props.source).toEqual(source);
  });
});

describe('zooming', () => {
  const WIDTH = 400;
  const HEIGHT = 600;
  const picture = () => (
    <GestureHandlerRootView>
      <ZoomableImage uri="https://cdn.example/a.jpg" height={HEIGHT} />
    </GestureHandlerRootView>
  );

  beforeEach(() => {
    jest
      .spyOn(
        jest.requireActual<typeof import('react-native')>('react-native'),
        'useWindowDimensions',
      )
      .mockReturnValue({
        width: WIDTH,
        height: 900,
        scale: 1,
        fontScale: 1,
      });
  });
  afterEach(() => jest.restoreAllMocks());

  const doubleTap = (x: number, y: number) =>
    fireGestureHandler(getByGestureTestId('zoomable-double-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);

  /** Scale and on-screen offsets of the picture; the mocked animation shows on a render. */
  async function shown() {
    await screen.rerender(picture());
    const [{ scale }, { translateX }, { translateY }] = StyleSheet.flatten(
      screen.getByTestId('zoomable-box').props.style,
    ).transform as [{ scale: number }, { translateX: number }, { translateY: number }];
    return { scale, x: translateX * scale, y: translateY * scale };
  }

  it('zooms in to twice the size at the tapped point, and back to rest', async () => {
    await render(picture());
    expect(await shown()).toEqual({ scale: 1, x: 0, y: 0 });

    // A quarter in from the top left: that point stays under the finger.
    doubleTap(100, 150);
    const zoomed = await shown();
    expect(zoomed).toEqual({ scale: 2, x: 100, y: 150 });
    const onScreen = (at: number, size: number, offset: number) =>
      size / 2 + zoomed.scale * (at - size / 2) + offset;
    expect([onScreen(100, WIDTH, zoomed.x), onScreen(150, HEIGHT, zoomed.y)]).toEqual([100, 150]);

    doubleTap(300, 300);
    expect(await shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a tap at the centre zooms in without moving the picture', async () => {
    await render(picture());
    doubleTap(WIDTH / 2, HEIGHT / 2);
    expect(await shown()).toEqual({ scale: 2, x: 0, y: 0 });
  });

  /** A gesture begun and moved through `moves`, left for the test to end. */
  function gesture(id: string, moves: Record<string, number>[]) {
    const controller = createGestureController(id);
    controller.begin();
    controller.activate();
    for (const move of moves) controller.update(move);
    return controller;
  }
  const pinch = (...scales: number[]) =>
    gesture(
      'zoomable-pinch',
      scales.map((scale) => ({ scale })),
    );
  const drag = (translationX: number, translationY: number) =>
    gesture('zoomable-pan', [{ translationX, translationY }]).end({ translationX, translationY });

  it('a pinch still grows the picture and lets go to where it rests: 1×, or 2× after a double tap', async () => {
    await render(picture());
    const first = pinch(1.5, 3);
    expect((await shown()).scale).toBe(3);
    first.end();
    expect((await shown()).scale).toBe(1);

    doubleTap(WIDTH / 2, HEIGHT / 2);
    const second = pinch(1.5);
    expect((await shown()).scale).toBe(3);
    second.end();
    expect((await shown()).scale).toBe(2);
  });

  it('a drag moves a picture only while enlarged; zoomed in, it stays, within its edges', async () => {
    await render(picture());
    drag(50, 40);
    expect(await shown()).toEqual({ scale: 1, x: 0, y: 0 });

    doubleTap(WIDTH / 2, HEIGHT / 2);
    drag(50, -40);
    expect(await shown()).toEqual({ scale: 2, x: 50, y: -40 });
    // Twice the size, the picture spills half a side over each edge and no further.
    drag(1000, -1000);
    expect(await shown()).toEqual({ scale: 2, x: WIDTH / 2, y: -HEIGHT / 2 });
  });

  it('keeps a point of the box under the finger wherever it is tapped', () => {
    expect([0, 100, 200, 400].map((at) => offsetKeeping(at, WIDTH, 2))).toEqual([
      200, 100, 0, -200,
    ]);
  });
});
