import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactElement } from 'react';
import { AppState, Dimensions, View, type AppStateStatus } from 'react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';

import { StoryViewer } from '../StoryViewer';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const { width, height } = Dimensions.get('window');
const metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function open(initialIndex?: string) {
  return renderScreen(<StoryViewer />, {
    params: initialIndex === undefined ? {} : { initialIndex },
    metrics,
  });
}

const shown = (label: string) => screen.queryByLabelText(label);
const pageOf = (id: string) => within(screen.getByTestId(`story-page-${id}`));
// In steps, so that effects started by one step (the next item's timer) run before the next step.
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await act(() => jest.advanceTimersByTime(Math.min(left, 1000)));
  }
}
const tap = (id: string, x: number) =>
  fireEvent.press(pageOf(id).getByTestId('story-tap-area'), { nativeEvent: { pageX: x } });
const tapLeft = (id: string) => tap(id, width * 0.1);
const tapRight = (id: string) => tap(id, width * 0.9);
/**
 * Two activations of a button in one tick, as a quick double tap can deliver them: React renders
 * only after both. Each fireEvent is an act of its own, and two of them at once overlap, so the
 * button's own click handler (the one a screen reader's activation reaches) is called instead.
 */
const twoPressesInOneTick = (button: ReturnType<typeof screen.getByTestId>) =>
  act(() => {
    button.props.onClick({ nativeEvent: {} });
    button.props.onClick({ nativeEvent: {} });
  });

beforeEach(() => {
  jest.useFakeTimers();
  router.back.mockClear();
  router.replace.mockClear();
  router.canGoBack.mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('StoryViewer', () => {
  it('starts at the story user the route names, at its first item', async () => {
    await open('2');
    expect(shown('Tech World: चित्र 1 / 2')).toBeTruthy();
    // Only the current story user's time runs.
    await wait(5000);
    expect(shown('Tech World: चित्र 2 / 2')).toBeTruthy();
    expect(shown('Morvith: चित्र 1 / 2')).toBeTruthy();
  });

  it.each(['abc', '-1', '1.5', ''])(
    'starts at the first story user for initialIndex %p',
    async (raw) => {
      await open(raw);
      await wait(5000);
      expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
    },
  );

  it('starts at the last story user for an initialIndex past the end', async () => {
    await open('9');
    await wait(5000);
    // Lifestyle's only picture ran out: the viewer is done.
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows each picture for 5000 ms and closes after the seventh', async () => {
    await open();
    await wait(5000);
    expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
    // s3 of UAE Updates, then s4 of Tech World.
    await wait(10_000);
    expect(shown('Tech World: चित्र 2 / 2')).toBeNull();
    await wait(5000);
    expect(shown('Tech World: चित्र 2 / 2')).toBeTruthy();
    // s5, s6 of Travel and most of s7 of Lifestyle.
    await wait(14_999);
    expect(router.back).not.toHaveBeenCalled();
    await wait(1);
    expect(router.back).toHaveBeenCalledTimes(1);
    // Nothing else runs once it has closed.
    await wait(20_000);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('fills the bars of the items already seen', async () => {
    await open();
    await tapRight('1');
    const page = pageOf('1');
    const bars = page.getAllByTestId('story-progress-bar');
    expect(bars).toHaveLength(2);
    expect(within(bars[0]).getByTestId('story-progress-full')).toBeTruthy();
    expect(within(bars[1]).getByTestId('story-progress-current')).toBeTruthy();
  });

  it('closes on a tap on the right of the last picture of the last story user', async () => {
    await open('4');
    await tapRight('5');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap on the left of the first picture of the first story user', async () => {
    await open();
    await tapLeft('1');
    expect(shown('Morvith: चित्र 1 / 2')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    // Its time keeps running.
    await wait(5000);
    expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
  });

  it('goes back from the only item of a story user to the previous one, which starts over', async () => {
    await open();
    await tapRight('1');
    await tapRight('1');
    expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
    await tapLeft('2');
    expect(shown('Morvith: चित्र 1 / 2')).toBeTruthy();
    await wait(5000);
    expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
  });

  it('moves to the next story user after the last item of one', async () => {
    await open('2');
    await tapRight('3');
    await tapRight('3');
    await wait(5000);
    // Travel's only picture ended: on to Lifestyle, whose one picture then ends the viewer.
    expect(router.back).not.toHaveBeenCalled();
    await wait(5000);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('follows a sideways swipe, starting the story user it lands on', async () => {
    await open();
    await tapRight('1');
    await fireEvent.scroll(screen.getByTestId('story-pager'), {
      nativeEvent: { contentOffset: { x: width * 2.4, y: 0 } },
    });
    await wait(5000);
    expect(shown('Tech World: चित्र 2 / 2')).toBeTruthy();
    // Morvith, left behind, no longer runs.
    expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
    await fireEvent.scroll(screen.getByTestId('story-pager'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(shown('Morvith: चित्र 1 / 2')).toBeTruthy();
  });

  it.each([
    [80, 0],
    [120, 1],
  ])('a downward drag of %d points closes the viewer %d times', async (distance, closes) => {
    await open();
    fireGestureHandler(getByGestureTestId('story-drag-1'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance },
    ]);
    // The gesture hands the close over to the app's thread on a microtask.
    await act(() => jest.runAllTicks());
    expect(router.back).toHaveBeenCalledTimes(closes);
  });

  it('closes from the close button, once', async () => {
    await open();
    await twoPressesInOneTick(pageOf('1').getByTestId('story-close'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('goes home when there is no screen to go back to', async () => {
    router.canGoBack.mockReturnValue(false);
    await open('4');
    await fireEvent.press(pageOf('5').getByTestId('story-close'));
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('shows a plain block for a picture that fails to load, and goes on', async () => {
    await open();
    await fireEvent(pageOf('1').getByTestId('story-picture'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(pageOf('1').getByTestId('story-picture-missing')).toBeTruthy();
    await wait(5000);
    expect(pageOf('1').getByTestId('story-picture')).toBeTruthy();
  });

  it('stops its time in the background and starts the item over on return', async () => {
    const subscribe = jest.mocked(AppState.addEventListener);
    subscribe.mockClear();
    await open();
    const listeners = subscribe.mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    expect(listeners.length).toBeGreaterThan(0);
    await wait(3000);
    await act(() => listeners.forEach((l) => l('background')));
    await wait(20_000);
    expect(shown('Morvith: चित्र 1 / 2')).toBeTruthy();
    await act(() => listeners.forEach((l) => l('active')));
    await wait(4999);
    expect(shown('Morvith: चित्र 1 / 2')).toBeTruthy();
    await wait(1);
    expect(shown('Morvith: चित्र 2 / 2')).toBeTruthy();
  });

  it('leaves no timer behind when it leaves', async () => {
    /** The timers left once `node` has been shown for two seconds and has left again. */
    const timersLeftBy = async (node: ReactElement, params = {}) => {
      const view = await renderScreen(node, { params, metrics });
      await wait(2000);
      await view.unmount();
      await act(() => jest.runOnlyPendingTimers());
      const left = jest.getTimerCount();
      jest.clearAllTimers();
      return left;
    };
    // The libraries may leave timers of their own, as they do around an empty screen.
    const baseline = await timersLeftBy(<View />);
    // The last picture: a timer left running would close the viewer.
    expect(await timersLeftBy(<StoryViewer />, { initialIndex: '4' })).toBe(baseline);
    expect(router.back).not.toHaveBeenCalled();
  });
});
