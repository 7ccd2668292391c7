import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomableImage } from '../ZoomableImage';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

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
