import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAuth } from '@/__tests__/helpers/auth';
import { memoryStore } from '@/__tests__/helpers/memoryStore';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import {
  createSubmission,
  getKilvoraTopics,
  getMyChildProfiles,
  type UploadOptions,
} from '@/api/server';
import { draftKey } from '@/models/submission';
import { alert } from '@/platform/alert';
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';
import { videoCompressor } from '@/platform/videoCompressor';
import type { CompressOptions } from '@/platform/videoCompressor.types';

import { KilvoraSubmissionScreen } from '../KilvoraSubmissionScreen';
import { answerDialog, open, paid, user } from './fixtures';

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
  outletLogoUrl: 'https://backend.example/logo.png',
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('@/platform/imageManipulator', () => ({ imageManipulator: { toJpeg: jest.fn() } }));
jest.mock('@/platform/files', () => ({
  files: {
    keep: jest.fn(async (uri: string) => uri),
    exists: () => true,
    remove: jest.fn(),
    discard: jest.fn(),
  },
}));
jest.mock('@/platform/videoCompressor', () => ({ videoCompressor: { compress: jest.fn() } }));
// The connection as the test sets it, with the listeners the app subscribed.
const mockNet = {
  state: { isConnected: true as boolean | null, type: 'wifi' },
  listeners: new Set<(s: unknown) => void>(),
};
jest.mock('@/platform/network', () => ({
  network: {
    getState: async () => mockNet.state,
    subscribe: (listener: (s: unknown) => void) => {
      mockNet.listeners.add(listener);
      return () => mockNet.listeners.delete(listener);
    },
  },
}));
jest.mock(
  '@/platform/keyValueStore',
  () => jest.requireActual('@/__tests__/helpers/memoryStore').keyValueStoreMock,
);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
const storeItems = memoryStore.items;
const MY_DRAFT = draftKey('id:3');
const show = jest.mocked(alert.show);
const send = jest.mocked(createSubmission);
const pick = jest.mocked(imagePicker.pick);

/** A confirmed answer's data, as the backend client yields it. */
const ok = (data: unknown) => data;
/** How the backend client fails on an answer saying no. */
const declined = (body: { status: false; message?: string }) =>
  new ApiError('response', { status: 200, message: body.message, body });
const topics = [
  { id: 1, title: 'Environment', title_hindi: 'पर्यावरण' },
  { id: 2, title: 'School', title_hindi: '' },
];

const flush = () => act(async () => {});
/**
 * Two taps on a button in one tick, before React renders what the first one started. Two
 * awaited presses would let the first one's render land in between; two unawaited ones would
 * overlap their act() scopes. So both go, in one act(), through the button's own click handler,
 * the one an accessibility tap reaches.
 */
const tapTwiceInOneTick = (button: ReturnType<typeof screen.getByRole>) =>
  act(() => {
    button.props.onClick({ nativeEvent: {} });
    button.props.onClick({ nativeEvent: {} });
  });
const title = () => screen.getByLabelText('खबर का शीर्षक');
const text = () => screen.getByLabelText('खबर');
const submit = async () => {
  await fireEvent.press(screen.getByText('SUBMIT'));
  await flush();
};
/**
 * Taps SUBMIT and waits until the send shows, not until it ends: an awaited press waits for
 * its handler, and the send's stub holds its answer.
 */
async function startSubmit() {
  const sending = fireEvent.press(screen.getByText('SUBMIT'));
  await screen.findByTestId('send-progress');
  return { sending };
}
async function fill() {
  await fireEvent.changeText(title(), '  बारिश का दिन ');
  await fireEvent.changeText(text(), 'आज बहुत बारिश हुई।');
}
async function addPhoto(uri: string) {
  pick.mockResolvedValueOnce({
    status: 'picked',
    file: { uri: `${uri}-original`, name: 'photo.png', type: 'image/png' },
  });
  jest.mocked(imageManipulator.toJpeg).mockResolvedValueOnce({
    uri,
    type: 'image/jpeg',
    width: 1200,
    height: 900,
  });
  await fireEvent.press(screen.getByText(/^फोटो \(\d/));
  await answerDialog('गैलरी (Gallery)');
}
async function addVideo(uri: string, size?: number, type = 'video/mp4') {
  pick.mockResolvedValueOnce({ status: 'picked', file: { uri, name: 'video.mp4', type }, size });
  await fireEvent.press(screen.getByText(/^वीडियो \(\d/));
  await answerDialog('कैमरा (Camera)');
}
const sentFields = (call = 0) => Object.entries(send.mock.calls[call][0] as object);

beforeEach(() => {
  jest.clearAllMocks();
  pick.mockReset();
  router.canGoBack.mockReturnValue(true);
  send.mockReset();
  storeItems.clear();
  jest.mocked(getKilvoraTopics).mockResolvedValue(ok({ results: topics }) as never);
  jest
    .mocked(getMyChildProfiles)
    .mockResolvedValue(ok({ results: [{ id: 7 }, { id: 8 }] }) as never);
  send.mockResolvedValue({ id: 99 });
  mockNet.state = { isConnected: true, type: 'wifi' };
  jest.mocked(files.keep).mockImplementation(async (uri) => uri);
  // By default the compressor hands the picked video back as it came.
  jest.mocked(videoCompressor.compress).mockImplementation(async (source) => ({
    status: 'done',
    video: {
      uri: source.uri,
      type: source.type ?? 'video/mp4',
      size: source.size,
      compressed: true,
    },
  }));
});

describe('what the screen shows', () => {
  it('waits for the login, then asks a logged-out reader to log in', async () => {
    await open({ isLoading: true });
    expect(screen.getByTestId('submission-loading')).toBeTruthy();
    await open({});
    expect(screen.getByText('लॉगिन आवश्यक है')).toBeTruthy();
    await fireEvent.press(screen.getByText('लॉगिन करें'));
    expect(router.push).toHaveBeenCalledWith('/auth/login');
    expect(getKilvoraTopics).not.toHaveBeenCalled();
  });

  it('fills the topic row and chooses the first topic', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'पर्यावरण' })).toBeChecked();
    // A Hindi title left empty falls back to the English one.
    expect(screen.getByText('School')).toBeTruthy();
  });

  it('leaves both answers unused when one request fails', async () => {
    jest.mocked(getMyChildProfiles).mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getByText('कोई विषय उपलब्ध नहीं है। कृपया बाद में प्रयास करें।')).toBeTruthy();
  });

  it('keeps a chosen topic when the topics load again', async () => {
    const view = await open();
    await fireEvent.press(screen.getByText('School'));
    setAuth({ user, parentProfile: { ...paid } });
    await view.rerender(<KilvoraSubmissionScreen />);
    await flush();
    expect(getKilvoraTopics).toHaveBeenCalledTimes(2);
    await fill();
    await submit();
    expect(sentFields()[1]).toEqual(['topic_id', '2']);
  });
});

describe('the payment gate', () => {
  it('opens at once for an unpaid profile; later leaves the screen', async () => {
    await open({ user, parentProfile: { status: 'PAYMENT_PENDING' } });
    expect(screen.getByText('भुगतान आवश्यक है')).toBeTruthy();
    await fireEvent.press(screen.getByText('बाद में करें'));
    expect(router.back).toHaveBeenCalled();
  });

  it('opens on sending without a parent profile and leads to the portfolio', async () => {
    await open({ user, parentProfile: null });
    expect(screen.queryByText('भुगतान आवश्यक है')).toBeNull();
    await fill();
    await submit();
    await fireEvent.press(screen.getByText('पोर्टफोलियो और भुगतान पर जाएं'));
    expect(router.push).toHaveBeenCalledWith('/kilvora-portfolio');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the checks', () => {
  it('refuses a title of spaces', async () => {
    await open();
    await fireEvent.changeText(title(), '    ');
    await fireEvent.changeText(text(), 'कुछ');
    await submit();
    expect(show).toHaveBeenCalledWith('शीर्षक खाली है', 'कृपया खबर का शीर्षक लिखें।');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends a family without a child to the registration', async () => {
    jest.mocked(getMyChildProfiles).mockResolvedValue(ok({ results: [] }) as never);
    await open();
    await fill();
    await submit();
    expect(show.mock.calls.at(-1)?.[1]).toBe('बच्चे की प्रोफाइल नहीं मिली। कृपया पहले रजिस्ट्रेशन पूरा करें।');
    await answerDialog('रजिस्ट्रेशन करें');
    expect(router.push).toHaveBeenCalledWith('/kilvora-registration');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('photos and videos', () => {
  it('processes a photo to 1200 px JPEG and refuses a third before any picker opens', async () => {
    await open();
    await addPhoto('file:///cache/p1.jpg');
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'library',
        mediaType: 'images',
        allowsEditing: false,
        quality: 0.7,
      }),
    );
    expect(imageManipulator.toJpeg).toHaveBeenCalledWith('file:///cache/p1.jpg-original', {
      width: 1200,
      compress: 0.6,
    });
    await addPhoto('file:///cache/p2.jpg');
    expect(screen.getByText('फोटो (2/2)')).toBeTruthy();
    await fireEvent.press(screen.getByText('फोटो (2/2)'));
    expect(show).toHaveBeenLastCalledWith('सीमा समाप्त', 'आप अधिकतम 2 फोटो अपलोड कर सकते हैं।');
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('refuses a third video, and a video over the limit when it is picked', async () => {
    await open();
    await addVideo('content://v/big', 60 * 1024 * 1024);
    expect(show).toHaveBeenLastCalledWith(
      'फाइल बहुत बड़ी है',
      'यह वीडियो 60 MB का है। 50 MB तक की फाइल ही भेजी जा सकती है।',
    );
    expect(screen.getByText('वीडियो (0/2)')).toBeTruthy();
    await addVideo('content://v/1', 1000);
    await addVideo('content://v/2');
    await fireEvent.press(screen.getByText('वीडियो (2/2)'));
    expect(show).toHaveBeenLastCalledWith('सीमा समाप्त', 'आप अधिकतम 2 वीडियो अपलोड कर सकते हैं।');
    // A video preview names the video rather than showing a blank picture.
    expect(screen.getByTestId('preview-video-1')).toHaveTextContent(/videocam/);
  });

  it('measures, previews and sends the compressed video; refuses one that cannot be compressed', async () => {
    const compress = jest.mocked(videoCompressor.compress);
    compress.mockResolvedValueOnce({
      status: 'done',
      video: {
        uri: 'file:///cache/small.mp4',
        type: 'video/mp4',
        size: 12 * 1024 * 1024,
        compressed: true,
      },
    });
    await open();
    // 120 MB as picked, over the limit; 12 MB once compressed.
    await addVideo('content://v/long', 120 * 1024 * 1024, 'video/quicktime');
    expect(compress).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'content://v/long', size: 120 * 1024 * 1024 }),
      expect.anything(),
    );
    expect(screen.getByTestId('preview-video-1')).toHaveTextContent(/12 MB/);
    compress.mockResolvedValueOnce({ status: 'failed', reason: 'codec' });
    await addVideo('content://v/odd');
    expect(show).toHaveBeenLastCalledWith(
      'वीडियो तैयार नहीं हो सका',
      'यह वीडियो छोटा नहीं किया जा सका, इसलिए इसे भेजा नहीं जाएगा। कृपया कोई दूसरा या छोटा वीडियो चुनें।',
    );
    expect(screen.getByText('वीडियो (1/2)')).toBeTruthy();
    await fill();
    await submit();
    expect(sentFields().find(([name]) => name === 'video_1')?.[1]).toEqual({
      uri: 'file:///cache/small.mp4',
      name: 'video_1.mp4',
      type: 'video/mp4',
    });
    expect(sentFields().some(([name]) => name === 'video_2')).toBe(false);
  });

  it('shows the compression in the tile, holds the send meanwhile, and cancels it', async () => {
    let given: CompressOptions = {};
    jest.mocked(videoCompressor.compress).mockImplementationOnce(
      (_source, options = {}) =>
        new Promise((resolve) => {
          given = options;
          options.signal?.addEventListener('abort', () => resolve({ status: 'cancelled' }));
        }),
    );
    await open();
    await addVideo('content://v/long', 90 * 1024 * 1024);
    await act(async () => given.onProgress?.(0.4));
    expect(screen.getByTestId('video-compressing')).toHaveTextContent(/40%/);
    await fill();
    await submit();
    expect(show).toHaveBeenLastCalledWith(
      'वीडियो तैयार हो रहा है',
      'कृपया वीडियो छोटा होने तक प्रतीक्षा करें, फिर भेजें।',
    );
    expect(send).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('वीडियो छोटा करना रद्द करें'));
    await flush();
    expect(given.signal?.aborted).toBe(true);
    expect(screen.getByText('वीडियो (0/2)')).toBeTruthy();
  });

  it.each([
    ['कैमरा (Camera)', 'कैमरा इस्तेमाल करने की अनुमति दें।'],
    ['गैलरी (Gallery)', 'कृपया गैलरी का उपयोग करने की अनुमति दें।'],
  ])('asks for the permission after %s was refused', async (source, message) => {
    await open();
    pick.mockResolvedValueOnce({ status: 'denied' });
    await fireEvent.press(screen.getByText(/^फोटो \(\d/));
    await answerDialog(source);
    expect(show).toHaveBeenLastCalledWith('अनुमति आवश्यक', message);
  });

  // A renamed document, or a file the browser's picker refuses: named at the pick, nothing added.
  type Given = { file: { name: string; type: string } } | { error: Error };
  it.each<[string, string, Given, string]>([
    [
      'a text file as a photo',
      'फोटो',
      { file: { name: 'notes.jpg', type: 'text/plain' } },
      'यह फोटो नहीं है',
    ],
    [
      'a picture as a video',
      'वीडियो',
      { file: { name: 'photo.png', type: 'image/png' } },
      'यह वीडियो नहीं है',
    ],
    [
      'a file the picker refuses',
      'फोटो',
      { error: new Error('Unsupported file type: text/plain') },
      'यह फोटो नहीं है',
    ],
  ])('refuses %s when it is picked', async (_case, what, given, title) => {
    await open();
    if ('error' in given) pick.mockRejectedValueOnce(given.error);
    else
      pick.mockResolvedValueOnce({
        status: 'picked',
        file: { uri: 'file:///cache/x', ...given.file },
      });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await fireEvent.press(screen.getByText(new RegExp(`^${what} \\(\\d`)));
    await answerDialog('गैलरी (Gallery)');
    log.mockRestore();
    expect(show).toHaveBeenLastCalledWith(title, expect.stringContaining('चुनी गई फाइल'));
    expect(screen.getByText(`${what} (0/2)`)).toBeTruthy();
    expect(imageManipulator.toJpeg).not.toHaveBeenCalled();
    expect(videoCompressor.compress).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the form in order, renumbered after a removal, with the empty media description', async () => {
    await open();
    await fill();
    await addPhoto('file:///cache/p1.jpg');
    await addPhoto('file:///cache/p2.jpg');
    await addVideo('content://media/external/video/5', 2000, 'video/quicktime');
    await fireEvent.press(screen.getByLabelText('फोटो 1 हटाएँ'));
    await submit();
    expect(sentFields()).toEqual([
      ['child_id', '7'],
      ['topic_id', '1'],
      ['title', '  बारिश का दिन '],
      ['content_type', 'ARTICLE'],
      ['language', 'HINDI'],
      ['content_text', 'आज बहुत बारिश हुई।'],
      ['media_description', ''],
      [
        'client_ref',
        expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      ],
      ['image_1', { uri: 'file:///cache/p2.jpg', name: 'photo_1.jpg', type: 'image/jpeg' }],
      [
        'video_1',
        { uri: 'content://media/external/video/5', name: 'video_1.mov', type: 'video/quicktime' },
      ],
    ]);
    expect(show).toHaveBeenLastCalledWith('सफलता!', 'खबर समीक्षा के लिए भेज दी गई है।', [
      expect.objectContaining({ text: 'ठीक है' }),
    ]);
    await answerDialog('ठीक है');
    expect(router.back).toHaveBeenCalled();
    // Reopened from a link there is nothing below: the hub takes its place.
    router.canGoBack.mockReturnValue(false);
    await answerDialog('ठीक है');
    expect(router.replace).toHaveBeenCalledWith('/kilvora-hub');
  });

  it('shows the upload progress, ignores a second tap, and sends again once after a cancel', async () => {
    let options: UploadOptions = {};
    send.mockImplementationOnce(
      (_form, given) =>
        new Promise((_resolve, reject) => {
          options = given ?? {};
          options.signal?.addEventListener('abort', () => reject(new Error('canceled')));
        }),
    );
    await open();
    await fill();
    const { sending } = await startSubmit();
    await act(async () =>
      options.onUploadProgress?.({ loaded: 512 * 1024, total: 2 * 1024 * 1024 } as never),
    );
    expect(screen.getByText('512 KB / 2 MB (25%)')).toBeTruthy();
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    // The story on its way stays as it was sent.
    expect(title().props.editable).toBe(false);
    // The busy header has no SUBMIT; the one on the status box is the send's own control.
    expect(screen.queryByText('SUBMIT')).toBeNull();
    await fireEvent.press(screen.getByText('रद्द करें'));
    await sending;
    await flush();
    expect(options.signal?.aborted).toBe(true);
    expect(screen.getByText('भेजना रोका गया। आपकी खबर सुरक्षित है।')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
    const resend = screen.getByRole('button', { name: 'फिर से भेजें' });
    await tapTwiceInOneTick(resend);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
    // The same story under the same key: a lost first answer cannot make it two.
    const ref = (call: number) => sentFields(call).find(([name]) => name === 'client_ref')?.[1];
    expect(ref(1)).toBe(ref(0));
    expect(show).toHaveBeenLastCalledWith('सफलता!', expect.any(String), expect.any(Array));
  });

  it('sends once for two quick taps', async () => {
    await open();
    await fill();
    // The same control tapped twice before the spinner replaces it.
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    await tapTwiceInOneTick(button);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('hides the cancel control once every byte is out', async () => {
    let options: UploadOptions = {};
    send.mockImplementationOnce((_form, given) => {
      options = given ?? {};
      return new Promise(() => {});
    });
    await open();
    await fill();
    await startSubmit();
    await act(async () => options.onUploadProgress?.({ loaded: 900, total: 900 } as never));
    expect(screen.getByText('फाइलें पहुँच गईं, जवाब की प्रतीक्षा...')).toBeTruthy();
    expect(screen.queryByText('रद्द करें')).toBeNull();
  });
});

describe('nothing is lost', () => {
  it('restores the draft after a remount and removes it only after the backend accepted', async () => {
    send.mockRejectedValueOnce(
      new ApiError('response', { status: 413, message: 'Photo "image_1" is larger than 10 MB' }),
    );
    const first = await open();
    await fill();
    await fireEvent.press(screen.getByText('कविता (Poem)'));
    await addPhoto('file:///cache/p1.jpg');
    await flush();
    await first.unmount();
    expect(storeItems.has(MY_DRAFT)).toBe(true);

    await open();
    expect(title().props.value).toBe('  बारिश का दिन ');
    expect(screen.getByText('फोटो (1/2)')).toBeTruthy();
    await submit();
    expect(show).toHaveBeenLastCalledWith(
      'त्रुटि',
      expect.stringContaining('फोटो 10 MB और वीडियो 50 MB'),
    );
    // The failed send keeps the form on screen and the draft in the store.
    expect(title().props.value).toBe('  बारिश का दिन ');
    expect(screen.getByText('खबर नहीं भेजी जा सकी। आपकी खबर सुरक्षित है।')).toBeTruthy();
    expect(storeItems.has(MY_DRAFT)).toBe(true);

    await fireEvent.press(screen.getByText('फिर से भेजें'));
    await flush();
    expect(sentFields(1)[3]).toEqual(['content_type', 'POEM']);
    expect(storeItems.has(MY_DRAFT)).toBe(false);
  });

  it("keeps the draft's files in the app's own folder, and names a copy the system removed", async () => {
    // The app's copies live in its documents folder; the system may clear the cache.
    const kept = new Set<string>();
    jest.mocked(files.keep).mockImplementation(async (uri) => {
      const copy = uri.replace('/cache/', '/doc/kilvora-stories/');
      kept.add(copy);
      return copy;
    });
    const first = await open();
    await fill();
    await addPhoto('file:///cache/p1.jpg');
    await addPhoto('file:///cache/p2.jpg');
    await flush();
    const draft = JSON.parse(storeItems.get(MY_DRAFT) ?? '{}') as { photos: { uri: string }[] };
    expect(draft.photos.map((p) => p.uri)).toEqual([
      'file:///doc/kilvora-stories/p1.jpg',
      'file:///doc/kilvora-stories/p2.jpg',
    ]);
    await fireEvent.press(screen.getByLabelText('फोटो 2 हटाएँ'));
    expect(files.remove).toHaveBeenCalledWith('file:///doc/kilvora-stories/p2.jpg');
    await flush();
    await first.unmount();

    // The copy is gone by the next start: the texts come back, the photo is named as lost.
    const gone = jest.spyOn(files, 'exists').mockReturnValue(false);
    await open();
    gone.mockRestore();
    expect(title().props.value).toBe('  बारिश का दिन ');
    expect(screen.getByText('फोटो (0/2)')).toBeTruthy();
    expect(screen.getByTestId('lost-files')).toHaveTextContent(/फोटो 1 अब फोन पर नहीं मिलीं/);
  });

  it("keeps another account's draft out of the form and in the store", async () => {
    const theirs = JSON.stringify({
      v: 1,
      userId: 'id:4',
      title: 'किसी और की खबर',
      photos: [],
      videos: [],
    });
    storeItems.set(draftKey('id:4'), theirs);
    // A draft under this account's key that names another account is not restored either.
    storeItems.set(MY_DRAFT, theirs);
    await open();
    expect(title().props.value).toBe('');
    await fill();
    await flush();
    expect(storeItems.get(draftKey('id:4'))).toBe(theirs);
    expect(JSON.parse(storeItems.get(MY_DRAFT) ?? '{}')).toMatchObject({ userId: 'id:3' });
  });

  it('keeps a draft after a status false answer', async () => {
    send.mockRejectedValueOnce(declined({ status: false, message: 'x' }));
    await open();
    await fill();
    await submit();
    expect(show).toHaveBeenLastCalledWith('त्रुटि', 'खबर भेजने में विफल।');
    expect(storeItems.has(MY_DRAFT)).toBe(true);
  });
});

describe('files left on the phone', () => {
  // The phone's folders in memory: the cache, where the picker, the image manipulator and the
  // compressor write, and the story folder, where the story's own copies live.
  const disk = new Set<string>();
  let made = 0;
  const make = (folder: string, ext: string) => {
    const uri = `file:///${folder}/${(made += 1)}.${ext}`;
    disk.add(uri);
    return uri;
  };
  const inCache = (uri: string) => uri.startsWith('file:///cache/');
  const kept = () => [...disk].filter((uri) => uri.startsWith('file:///doc/'));

  beforeEach(() => {
    disk.clear();
    // As the adapters promise: keep moves a cache file into the story folder, discard deletes
    // only cache files, remove only kept copies.
    jest.mocked(files.keep).mockImplementation(async (uri) => {
      disk.delete(uri);
      return make('doc/kilvora-stories', uri.split('.').pop() ?? 'bin');
    });
    jest.mocked(files.discard).mockImplementation((uri) => void (inCache(uri) && disk.delete(uri)));
    jest.mocked(files.remove).mockImplementation((uri) => void (!inCache(uri) && disk.delete(uri)));
    pick.mockImplementation(async (options) => {
      const video = options?.mediaType === 'videos';
      const uri = make('cache/ImagePicker', video ? 'mp4' : 'jpg');
      return {
        status: 'picked',
        file: { uri, name: 'x', type: video ? 'video/mp4' : 'image/jpeg' },
      };
    });
    jest.mocked(imageManipulator.toJpeg).mockImplementation(async () => ({
      uri: make('cache/ImageManipulator', 'jpg'),
      type: 'image/jpeg',
      width: 1200,
      height: 900,
    }));
    jest.mocked(videoCompressor.compress).mockImplementation(async () => ({
      status: 'done',
      video: { uri: make('cache', 'mp4'), type: 'video/mp4', size: 1000, compressed: true },
    }));
  });
  afterEach(() => {
    jest.mocked(files.discard).mockReset();
    jest.mocked(files.remove).mockReset();
    pick.mockReset();
    jest.mocked(imageManipulator.toJpeg).mockReset();
  });

  const addBoth = async () => {
    await fireEvent.press(screen.getByText(/^फोटो \(\d/));
    await answerDialog('गैलरी (Gallery)');
    await fireEvent.press(screen.getByText(/^वीडियो \(\d/));
    await answerDialog('कैमरा (Camera)');
  };

  it.each([
    [
      'a story the backend accepted',
      async () => {
        await addBoth();
        expect(kept()).toHaveLength(2);
        await fill();
        await submit();
        expect(send).toHaveBeenCalledTimes(1);
      },
      0,
    ],
    [
      'a compression the family cancelled',
      async () => {
        jest
          .mocked(videoCompressor.compress)
          .mockImplementationOnce(
            (_source, options) =>
              new Promise((resolve) =>
                options?.signal?.addEventListener('abort', () => resolve({ status: 'cancelled' })),
              ),
          );
        await fireEvent.press(screen.getByText(/^वीडियो \(\d/));
        await answerDialog('गैलरी (Gallery)');
        await fireEvent.press(screen.getByLabelText('वीडियो छोटा करना रद्द करें'));
        await flush();
      },
      0,
    ],
    [
      'a video that cannot be compressed',
      async () => {
        jest
          .mocked(videoCompressor.compress)
          .mockResolvedValueOnce({ status: 'failed', reason: 'codec' });
        await fireEvent.press(screen.getByText(/^वीडियो \(\d/));
        await answerDialog('कैमरा (Camera)');
      },
      0,
    ],
    [
      'a compressed video still over the limit',
      async () => {
        jest.mocked(videoCompressor.compress).mockImplementationOnce(async () => ({
          status: 'done',
          video: {
            uri: make('cache', 'mp4'),
            type: 'video/mp4',
            size: 60 * 1024 * 1024,
            compressed: true,
          },
        }));
        await fireEvent.press(screen.getByText(/^वीडियो \(\d/));
        await answerDialog('कैमरा (Camera)');
      },
      0,
    ],
    [
      'a copy that cannot be made',
      async () => {
        jest.mocked(files.keep).mockRejectedValueOnce(new Error('disk full'));
        jest.spyOn(console, 'log').mockImplementationOnce(() => {});
        await fireEvent.press(screen.getByText(/^फोटो \(\d/));
        await answerDialog('गैलरी (Gallery)');
      },
      0,
    ],
    [
      'a pick whose screen was left while its copy was made',
      async (view: Awaited<ReturnType<typeof open>>) => {
        let finishCopy = () => {};
        jest.mocked(files.keep).mockImplementationOnce(
          (uri) =>
            new Promise((resolve) => {
              finishCopy = () => {
                disk.delete(uri);
                resolve(make('doc/kilvora-stories', 'jpg'));
              };
            }),
        );
        await fireEvent.press(screen.getByText(/^फोटो \(\d/));
        await answerDialog('गैलरी (Gallery)');
        await view.unmount();
        await act(async () => finishCopy());
      },
      0,
    ],
    [
      // Nothing the draft still holds may go.
      'a send the backend refused: the draft keeps its two copies',
      async () => {
        send.mockRejectedValue(declined({ status: false }));
        await addBoth();
        await fill();
        await submit();
      },
      2,
    ],
  ])('%s leaves nothing in the cache', async (_case, run, copies) => {
    const view = await open();
    await run(view);
    expect([...disk].filter(inCache)).toEqual([]);
    expect(kept()).toHaveLength(copies);
  });
});

describe('answers of the wrong shape', () => {
  it.each([
    [
      'a Hindi title as an object',
      [{ ...topics[0], title_hindi: {} }, topics[1]],
      ['Environment', 'School'],
    ],
    ['both titles as objects', [{ id: 1, title: [], title_hindi: {} }, topics[1]], ['School']],
    ['a null among the topics', [null, topics[0], 'x'], ['पर्यावरण']],
  ])('%s still shows the topic row', async (_case, results, shown) => {
    jest.mocked(getKilvoraTopics).mockResolvedValue(ok({ results }) as never);
    await open();
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
  });

  it('topics as an object show the empty topic row', async () => {
    jest.mocked(getKilvoraTopics).mockResolvedValue(ok({ results: { 0: topics[0] } }) as never);
    await open();
    expect(screen.getByText('कोई विषय उपलब्ध नहीं है। कृपया बाद में प्रयास करें।')).toBeTruthy();
  });

  it('a child list with a null first still sends for the first real child', async () => {
    jest
      .mocked(getMyChildProfiles)
      .mockResolvedValue(ok({ results: [null, { name: 'x' }, { id: 9 }] }) as never);
    await open();
    await fill();
    await submit();
    expect(sentFields()).toContainEqual(['child_id', '9']);
  });
});

describe('the outbox', () => {
  const OUTBOX = 'kilvoraOutbox:id:3';
  const setConnection = (isConnected: boolean) =>
    act(async () => {
      mockNet.state = { isConnected, type: isConnected ? 'wifi' : 'none' };
      mockNet.listeners.forEach((listener) => listener(mockNet.state));
    });
  const refOf = (call: number) =>
    sentFields(call).find(([name]) => name === 'client_ref')?.[1] as string;
  const stored = () =>
    JSON.parse(storeItems.get(OUTBOX) ?? '{"entries":[]}').entries as {
      clientRef: string;
      state: string;
    }[];

  it('keeps a story tapped offline and sends it once, by itself, when the connection returns', async () => {
    await open();
    await setConnection(false);
    await fill();
    await submit();
    expect(send).not.toHaveBeenCalled();
    expect(show).toHaveBeenLastCalledWith(
      'भेजने की प्रतीक्षा में',
      'इंटरनेट कनेक्शन नहीं है। आपकी खबर इस डिवाइस पर सुरक्षित है और इंटरनेट लौटते ही अपने आप भेज दी जाएगी।',
    );
    expect(screen.getByTestId('outbox')).toHaveTextContent(/भेजने की प्रतीक्षा में · \d+ KB/);
    expect(screen.getByTestId('outbox')).toHaveTextContent(/बारिश का दिन/);
    expect(screen.getByTestId('outbox')).toHaveTextContent(/इंटरनेट लौटते ही अपने आप भेजी जाएगी।/);
    // The form is free for the next story; the waiting one is safe in the store.
    expect(title().props.value).toBe('');
    expect(storeItems.has(MY_DRAFT)).toBe(false);
    expect(stored()).toHaveLength(1);
    await setConnection(true);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(refOf(0)).toBe(stored()[0]?.clientRef ?? refOf(0));
    expect(storeItems.has(OUTBOX)).toBe(false);
    expect(screen.getByTestId('outbox')).toHaveTextContent(/समीक्षा के लिए भेज दी गई/);
    // A second return of the connection sends nothing more.
    await setConnection(false);
    await setConnection(true);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps a story whose connection dropped; a 5xx keeps it waiting, a 4xx keeps it with the message', async () => {
    send.mockRejectedValueOnce(new ApiError('no-response', { text: 'Server did not respond' }));
    await open();
    await fill();
    await submit();
    expect(show).toHaveBeenLastCalledWith('भेजने की प्रतीक्षा में', expect.any(String));
    const ref = refOf(0);
    send.mockRejectedValueOnce(new ApiError('response', { status: 503, body: {} }));
    await fireEvent.press(screen.getByLabelText('बारिश का दिन अभी भेजें'));
    await flush();
    expect(refOf(1)).toBe(ref);
    expect(stored()).toEqual([expect.objectContaining({ clientRef: ref, state: 'waiting' })]);
    send.mockRejectedValueOnce(
      new ApiError('response', { status: 400, body: { message: 'यह विषय बंद हो चुका है' } }),
    );
    await fireEvent.press(screen.getByLabelText('बारिश का दिन अभी भेजें'));
    await flush();
    expect(refOf(2)).toBe(ref);
    expect(screen.getByTestId(`outbox-${ref}`)).toHaveTextContent(/यह विषय बंद हो चुका है/);
    expect(stored()).toEqual([expect.objectContaining({ state: 'refused' })]);
    // Refused, it does not go again by itself.
    await setConnection(false);
    await setConnection(true);
    expect(send).toHaveBeenCalledTimes(3);
    // The family edits it: back in the form, out of the outbox, and sent under a new key.
    await fireEvent.press(screen.getByLabelText('बारिश का दिन बदलें'));
    await flush();
    expect(title().props.value).toBe('  बारिश का दिन ');
    expect(storeItems.has(OUTBOX)).toBe(false);
    await submit();
    expect(refOf(3)).not.toBe(ref);
  });

  it('deletes a waiting story only when the family confirms', async () => {
    await open();
    await setConnection(false);
    await fill();
    await submit();
    await fireEvent.press(screen.getByLabelText('बारिश का दिन हटाएँ'));
    expect(show).toHaveBeenLastCalledWith('खबर हटाएँ?', expect.any(String), expect.any(Array));
    await answerDialog('रद्द करें');
    expect(stored()).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('बारिश का दिन हटाएँ'));
    await answerDialog('हटाएँ');
    expect(storeItems.has(OUTBOX)).toBe(false);
    expect(screen.queryByTestId(/^outbox-/)).toBeNull();
    await setConnection(true);
    expect(send).not.toHaveBeenCalled();
  });
});
