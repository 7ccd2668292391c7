import { act, render, screen } from '@testing-library/react-native';

import type { ConnectionState } from '../network.types';
import { playerPageBase, YoutubePlayer } from '../youtubePlayer';

// The lint's resolver takes the two files for one.
const { YoutubePlayer: WebYoutubePlayer } =
  jest.requireActual<typeof import('../youtubePlayer.web')>('../youtubePlayer.web');

// The connection as the tests set it; every shown player follows it.
let mockConnection: ConnectionState = { isConnected: true, type: 'wifi' };
const mockListeners = new Set<() => void>();
jest.mock('../networkState', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useNetworkState: () => {
      const [state, setState] = useState(mockConnection);
      useEffect(() => {
        const listener = () => setState(mockConnection);
        mockListeners.add(listener);
        return () => void mockListeners.delete(listener);
      }, []);
      return state;
    },
  };
});
const connect = (isConnected: boolean | null) =>
  act(async () => {
    mockConnection = { isConnected, type: isConnected ? 'wifi' : 'none' };
    mockListeners.forEach((listener) => listener());
  });

beforeEach(() => {
  mockConnection = { isConnected: true, type: 'wifi' };
});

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

describe('without a connection', () => {
  beforeEach(() => mockIframe.mockClear());

  it.each([
    ['the native player', YoutubePlayer],
    ['the browser player', WebYoutubePlayer],
  ])('%s says videos need the internet, and plays once it is back', async (_, Player) => {
    mockConnection = { isConnected: false, type: 'none' };
    await render(<Player videoId="dQw4w9WgXcQ" height={250} play />);
    expect(screen.getByText('वीडियो देखने के लिए इंटरनेट चाहिए')).toBeTruthy();
    expect(screen.getByText('इंटरनेट से जुड़ते ही वीडियो यहाँ चलेगा।')).toBeTruthy();

    await connect(true);
    expect(screen.queryByTestId('player-offline')).toBeNull();
  });

  it('keeps a player that was up online when the connection goes: it may be playing', async () => {
    await render(<YoutubePlayer videoId="dQw4w9WgXcQ" height={250} play />);
    await connect(false);
    expect(screen.queryByTestId('player-offline')).toBeNull();
    expect(mockIframe).toHaveBeenCalled();
  });

  it('lets the player be while the connection is not known yet', async () => {
    mockConnection = { isConnected: null, type: 'unknown' };
    await render(<YoutubePlayer videoId="dQw4w9WgXcQ" height={250} play />);
    expect(screen.queryByTestId('player-offline')).toBeNull();
    expect(mockIframe).toHaveBeenCalledTimes(1);
  });
});
