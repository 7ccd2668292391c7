import { screen, within } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import hi from '@/i18n/locales/hi/article.json';

import { StoryViewer } from '../StoryViewer';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

inLanguage('hi');

describe('the story viewer in Hindi', () => {
  it('names the picture and the close button and writes its texts in Hindi', async () => {
    await renderScreen(<StoryViewer />, { params: {} });
    const page = within(screen.getByTestId('story-page-1'));
    const picture = hi.story.picture
      .replace('{{user}}', 'Morvith')
      .replace('{{number}}', '1')
      .replace('{{total}}', '2');
    expect(page.getByLabelText(picture)).toBeTruthy();
    expect(page.getByLabelText(hi.story.close)).toBeTruthy();
    expect(page.getByText(hi.story.sendMessage)).toBeTruthy();
    expect(page.getByText(hi.story.age)).toBeTruthy();
    expect(page.queryByText('Send message')).toBeNull();
  });
});
