import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getNewsDetail } from '@/api/server';
import { NewsCard } from '@/components/news/NewsCard';
import { savedStories } from '@/state/deviceStores';

jest.mock('@/api/server', () => ({ getNewsDetail: jest.fn() }));

const detail = jest.mocked(getNewsDetail);

const card = { id: 31, title: 'कार्ड की खबर', image: 'https://cdn.example/31.jpg', author: 'आशा' };

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await savedStories.remove('news', 31);
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

const bookmark = () => screen.getByTestId('news-card-bookmark');

describe('the news card bookmark', () => {
  it('saves the whole story when the backend gives it, and removes it on a second press', async () => {
    detail.mockResolvedValueOnce({ id: 31, post_title: 'कार्ड की खबर', post_des: '<p>पूरी खबर</p>' });
    await render(<NewsCard {...card} />);
    expect(bookmark().props.accessibilityLabel).toBe('खबर सहेजें');

    await fireEvent.press(bookmark());
    await waitFor(() => expect(bookmark().props.accessibilityLabel).toBe('सहेजी गई खबरों से हटाएँ'));
    expect(await savedStories.read('news', 31)).toMatchObject({
      value: { post_des: '<p>पूरी खबर</p>' },
    });

    await fireEvent.press(bookmark());
    await waitFor(() => expect(bookmark().props.accessibilityLabel).toBe('खबर सहेजें'));
    expect(await savedStories.read('news', 31)).toBeNull();
  });

  it('saves what the card knows when the backend cannot be reached', async () => {
    detail.mockRejectedValueOnce(new Error('Network Error'));
    await render(<NewsCard {...card} />);
    await fireEvent.press(bookmark());
    await waitFor(() => expect(savedStories.isSaved('news', 31)).toBe(true));
    expect(await savedStories.read('news', 31)).toMatchObject({
      value: { id: 31, post_title: 'कार्ड की खबर', image: card.image, posted_by: 'आशा' },
    });
  });

  it('tells the reader when the device would not keep it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    detail.mockResolvedValueOnce({ id: 31, post_des: 'x'.repeat(300 * 1024) });
    await render(<NewsCard {...card} />);
    await fireEvent.press(bookmark());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('खबर सहेजी नहीं गई', expect.any(String), expect.anything()),
    );
    expect(savedStories.isSaved('news', 31)).toBe(false);
  });
});
