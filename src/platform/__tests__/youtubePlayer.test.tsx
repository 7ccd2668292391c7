import { render } from '@testing-library/react-native';

import { YoutubePlayer } from '../youtubePlayer';

const mockIframe = jest.fn((_props: { videoId: string }) => null);
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: { videoId: string }) => mockIframe(props),
}));

describe('the embedded player', () => {
  beforeEach(() => mockIframe.mockClear());

  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_c-d_e-f', true],
    ["abc'def;ghi", false],
    ['abc</script>', false],
    ['', false],
  ])('the id %j reaches the player: %s', (videoId, reaches) => {
    render(<YoutubePlayer videoId={videoId} height={250} play />);
    expect(mockIframe).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });
});
