import { render } from '@testing-library/react-native';

import { playerPageBase, YoutubePlayer } from '../youtubePlayer';

type IframeProps = { videoId: string; useLocalHTML?: boolean; baseUrlOverride?: string };
const mockIframe = jest.fn((_props: IframeProps) => null);
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: IframeProps) => mockIframe(props),
}));

describe('the embedded player', () => {
  beforeEach(() => mockIframe.mockClear());

  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_c-d_e-f', true],
    ["abc'def;ghi", false],
    ['abc</script>', false],
    ['', false],
  ])('the id %j reaches the player: %s', async (videoId, reaches) => {
    await render(<YoutubePlayer videoId={videoId} height={250} play />);
    expect(mockIframe).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });
});

describe("the player's page", () => {
  it('is built in the app, on the outlet origin, not fetched from the library host', async () => {
    await render(<YoutubePlayer videoId="dQw4w9WgXcQ" height={250} play />);
    expect(mockIframe.mock.calls[0][0]).toMatchObject({
      useLocalHTML: true,
      baseUrlOverride: 'http://localhost:8080/',
    });
  });

  it.each([
    ['https://news.example', 'https://news.example/'],
    ['https://News.Example:8443/hindi/', 'https://news.example:8443/'],
    [' https://news.example?x=1 ', 'https://news.example/'],
    ['news.example', undefined],
    ['', undefined],
  ])('the base for %j is %j', (appBaseUrl, base) => {
    expect(playerPageBase(appBaseUrl)).toBe(base);
  });
});
