import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { getNewsDetail } from '@/api/server';
import { HeldPicture } from '@/components/dataSaver/HeldPicture';
import { NewsCard } from '@/components/news/NewsCard';
import { OfflineBanner } from '@/components/offline/OfflineBanner';
import { TextSizeControl } from '@/components/offline/TextSizeControl';
import hi from '@/i18n/locales/hi/common.json';
import { alert } from '@/platform/alert.web';
import { savedStories } from '@/state/deviceStores';
import { dataSaver } from '@/state/useDataSaver';
import { Colors } from '@/theme/Colors';

import { ChoiceSheetHost } from '../ChoiceSheet';
import { ErrorScreen } from '../ErrorScreen';
import { LoadFailed } from '../LoadFailed';
import { NotFoundScreen } from '../NotFoundScreen';

jest.mock('@/api/server', () => ({ getNewsDetail: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

inLanguage('hi');

describe('the shared pieces in Hindi', () => {
  it('gives dialog buttons without a text of their own Hindi words', async () => {
    await render(<ChoiceSheetHost />);
    await act(() => alert.show('फोटो', undefined, [{}, { text: 'गैलरी' }, { style: 'cancel' }]));
    expect(screen.getByText(hi.dialog.ok)).toBeTruthy();
    expect(screen.getByText(hi.dialog.cancel)).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('tells a story the phone would not keep with a Hindi button', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.mocked(getNewsDetail).mockResolvedValueOnce({ id: 41, post_des: 'x'.repeat(300 * 1024) });
    await render(<NewsCard id={41} title="बड़ी खबर" />);
    await fireEvent.press(screen.getByTestId('news-card-bookmark'));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(hi.saved.failedTitle, hi.saved.failedOther, [
        { text: hi.dialog.ok },
      ]),
    );
    expect(savedStories.isSaved('news', 41)).toBe(false);
  });

  it('draws the retry, not-found and error screens and the small controls from the catalogue', async () => {
    await render(
      <>
        <LoadFailed
          text={{ title: 'खबरें अभी नहीं आ सकीं', message: '' }}
          offline={false}
          onRetry={() => {}}
        />
        <ErrorScreen onRetry={() => {}} onHome={() => {}} />
        <TextSizeControl step={1} onSmaller={() => {}} onLarger={() => {}} colors={Colors.light} />
      </>,
    );
    expect(screen.getAllByText(hi.loadFailed.retry)).toHaveLength(2);
    expect(screen.getByText(hi.errorScreen.title)).toBeTruthy();
    expect(screen.getByText(hi.errorScreen.home)).toBeTruthy();
    expect(screen.getByLabelText(`A+ ${hi.textSize.larger}`)).toBeTruthy();
    await screen.unmount();

    await render(<NotFoundScreen />);
    expect(screen.getByText(hi.notFound.title)).toBeTruthy();
    expect(screen.getByText(hi.notFound.message)).toBeTruthy();
  });

  it('says when the offline copy was saved, with a Hindi date', async () => {
    const saved = new Date(2026, 11, 23, 15, 5).getTime();
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 24, 9, 0).getTime());
    await render(<OfflineBanner savedAt={saved} />);
    expect(
      screen.getByText(hi.offline.banner.replace('{{time}}', '23 दिस॰, 3:05 pm')),
    ).toBeTruthy();
  });

  it('holds a card picture under the data saver behind a Hindi prompt', async () => {
    await dataSaver.choose('on');
    try {
      await render(
        <HeldPicture
          placeholderTestID="held"
          source={{ uri: 'https://cdn.example/p.jpg' }}
          style={{ height: 100 }}
        />,
      );
      const held = screen.getByTestId('held');
      expect(held.props.accessibilityLabel).toBe(hi.card.showPicture);
      expect(within(held).getByText(hi.card.tapForPicture)).toBeTruthy();
    } finally {
      await act(() => dataSaver.choose('off'));
    }
  });
});
