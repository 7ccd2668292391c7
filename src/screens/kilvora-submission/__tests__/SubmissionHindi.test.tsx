import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { ApiError } from '@/api/errors';
import { createSubmission, getKilvoraTopics, getMyChildProfiles } from '@/api/server';
import { i18n } from '@/i18n';
import hi from '@/i18n/locales/hi/portfolio.json';
import { alert } from '@/platform/alert';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';

import { answerDialog, open } from './fixtures';

jest.mock('@/api/server', () => ({
  getKilvoraTopics: jest.fn(),
  getMyChildProfiles: jest.fn(),
  createSubmission: jest.fn(),
}));
jest.mock('@/config', () => ({
  config: {
    appBaseUrl: 'https://backend.example',
    maxImageBytes: 10 * 1024 * 1024,
    maxVideoBytes: 50 * 1024 * 1024,
  },
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('@/platform/imageManipulator', () => ({ imageManipulator: { toJpeg: jest.fn() } }));
jest.mock('@/platform/files', () => ({
  files: {
    keep: async (uri: string) => uri,
    exists: () => true,
    remove: jest.fn(),
    discard: jest.fn(),
  },
}));
jest.mock('@/platform/network', () => ({
  network: {
    getState: async () => ({ isConnected: true, type: 'wifi' }),
    subscribe: () => () => {},
  },
}));
jest.mock(
  '@/platform/keyValueStore',
  () => jest.requireActual('@/__tests__/helpers/memoryStore').keyValueStoreMock,
);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// As on the web, where English words among Hindi are marked for the screen reader's voice.
jest.mock('@/components/common/englishText', () => ({
  englishTextIn: (language: string | undefined) => (language === 'en' ? { lang: 'en' } : {}),
}));

const show = jest.mocked(alert.show);
const topics = [{ id: 1, title: 'Environment', title_hindi: 'पर्यावरण' }];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getKilvoraTopics).mockResolvedValue({ results: topics } as never);
  jest.mocked(getMyChildProfiles).mockResolvedValue({ results: [{ id: 7 }] } as never);
});

inLanguage('hi');

describe('sending a story in Hindi', () => {
  it('shows the form, its chips and their names in Hindi, none of the English', async () => {
    await open();
    for (const text of [
      hi.submission.screenTitle,
      hi.submission.topicHeading,
      hi.submission.typeHeading,
      hi.submission.descriptionHeading,
      hi.submission.contentType.ARTICLE,
      hi.submission.language.PAHARI,
      hi.media.heading,
      'फोटो (0/2)',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(hi.submission.topicGroup)).toBeTruthy();
    expect(screen.getByLabelText(hi.submission.languageGroup)).toBeTruthy();
    expect(screen.getByLabelText(hi.submission.close)).toBeTruthy();
    expect(screen.getByPlaceholderText(hi.submission.titlePlaceholder)).toBeTruthy();
    // The send button is Hindi now, and so not marked as English for the screen reader.
    expect(screen.getByText(hi.submission.submit).props.lang).toBeUndefined();
    for (const english of ['SUBMIT', 'लेख (Article)', 'Pahari / Local', 'विषय (Topic) चुनें'])
      expect(screen.queryByText(english)).toBeNull();

    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('SUBMIT').props.lang).toBe('en');
    expect(screen.getByText('लेख (Article)')).toBeTruthy();
  });

  it('asks where a photo comes from in Hindi, and names a picked photo in Hindi', async () => {
    await open();
    await fireEvent.press(screen.getByText('फोटो (0/2)'));
    expect(show).toHaveBeenLastCalledWith(hi.media.addPhotoTitle, hi.media.addPhotoMessage, [
      expect.objectContaining({ text: hi.media.camera }),
      expect.objectContaining({ text: hi.media.gallery }),
      expect.objectContaining({ text: hi.media.cancel }),
    ]);
    jest.mocked(imagePicker.pick).mockResolvedValueOnce({
      status: 'picked',
      file: { uri: 'file:///p.png', name: 'p.png', type: 'image/png' },
    });
    jest.mocked(imageManipulator.toJpeg).mockResolvedValueOnce({
      uri: 'file:///p.jpg',
      type: 'image/jpeg',
      width: 1200,
      height: 900,
    });
    await answerDialog(hi.media.gallery);
    const preview = await screen.findByTestId('preview-photo-1');
    expect(within(preview).getByLabelText('फोटो 1')).toBeTruthy();
    expect(
      within(preview).getByLabelText(hi.media.remove.replace('{{file}}', 'फोटो 1')),
    ).toBeTruthy();
    expect(screen.getByText('फोटो (1/2)')).toBeTruthy();
  });

  it('names a file the backend refused in Hindi, by the file', async () => {
    jest.mocked(createSubmission).mockRejectedValue(
      new ApiError('response', {
        status: 413,
        body: { status: false, message: 'फोटो "image_1" 10 MB से बड़ी है' },
      }),
    );
    await open();
    await fireEvent.changeText(screen.getByLabelText(hi.submission.titleLabel), 'बारिश');
    await fireEvent.changeText(screen.getByLabelText(hi.submission.storyLabel), 'आज बारिश हुई।');
    await fireEvent.press(screen.getByText(hi.submission.submit));
    await act(async () => {});
    const [title, message] = show.mock.calls.at(-1) ?? [];
    expect(title).toBe(hi.send.failedTitle);
    expect(message).toContain(hi.send.fileTooBig.replace('{{file}}', 'फोटो 1'));
    // What was typed stays, to be sent again.
    expect(screen.getByDisplayValue('बारिश')).toBeTruthy();
  });
});
