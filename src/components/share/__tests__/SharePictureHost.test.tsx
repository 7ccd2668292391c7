import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { PictureStory } from '@/models/sharePicture';
import { alert } from '@/platform/alert';
import { sharePicture } from '@/platform/sharePicture';
import type { PictureSource, SharePictureOutcome } from '@/platform/sharePicture.types';

import { PHOTO_WAIT_MS, SharePictureHost } from '../SharePictureHost';
import { requestPicture } from '../sharePictureQueue';
import { useSharePicture } from '../useSharePicture';

jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));

// Each share waits until the test answers it, to see the queue in between; the test picks
// whether the platform takes the picture from a view.
jest.mock('@/platform/sharePicture', () => ({
  sharePicture: { drawsFromView: false, share: jest.fn() },
}));
const mockAdapter = sharePicture as {
  drawsFromView: boolean;
  share: jest.Mock<Promise<SharePictureOutcome>, [PictureSource]>;
};

let answers: ((outcome: SharePictureOutcome) => void)[];
let failures: ((error: Error) => void)[];

const flood: PictureStory = { title: 'बाढ़ से राहत', link: 'https://morvith.example/post/7' };
const rain: PictureStory = { title: 'बारिश', link: 'https://morvith.example/post/8' };
const withPhoto: PictureStory = { ...flood, image: 'https://img.example/a.jpg' };

const asked = () => mockAdapter.share.mock.calls.map(([source]) => source.story.title);
const told = () => jest.mocked(alert.show).mock.calls.map(([title]) => title);

beforeEach(() => {
  jest.clearAllMocks();
  mockAdapter.drawsFromView = false;
  answers = [];
  failures = [];
  mockAdapter.share.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      }),
  );
});

/** Asks for a picture the way a tap does, inside act; the answer comes later. */
async function ask(story: PictureStory): Promise<{ answer: Promise<SharePictureOutcome> }> {
  let answer: Promise<SharePictureOutcome> | undefined;
  await act(() => {
    answer = requestPicture(story);
  });
  return { answer: answer! };
}

/** A share button as a card has one: it says whether its picture is being made. */
function Card({ story }: { story: PictureStory }) {
  const picture = useSharePicture();
  return (
    <Pressable accessibilityRole="button" onPress={() => picture.share(story)}>
      <Text>{`${story.title}${picture.busy ? ' …' : ''}`}</Text>
    </Pressable>
  );
}

describe('the picture queue', () => {
  it('makes pictures asked together one after another, in the order asked', async () => {
    await render(<SharePictureHost />);
    const first = await ask(flood);
    const second = await ask(rain);
    await waitFor(() => expect(asked()).toEqual([flood.title]));
    await act(async () => answers[0]('sheet'));
    await waitFor(() => expect(asked()).toEqual([flood.title, rain.title]));
    await act(async () => answers[1]('none'));
    await expect(first.answer).resolves.toBe('sheet');
    await expect(second.answer).resolves.toBe('none');
  });

  it.each([
    ['answers "failed"', () => answers[0]('failed')],
    ['throws against its contract', () => failures[0](new Error('broken'))],
  ])('goes on to the next picture when one %s', async (_case, fail) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<SharePictureHost />);
    const first = await ask(flood);
    const second = await ask(rain);
    await waitFor(() => expect(asked()).toEqual([flood.title]));
    await act(async () => fail());
    await expect(first.answer).resolves.toBe('failed');
    await waitFor(() => expect(asked()).toEqual([flood.title, rain.title]));
    await act(async () => answers[1]('sheet'));
    await expect(second.answer).resolves.toBe('sheet');
  });

  it('answers "failed" at once when no host is mounted, and the button says so', async () => {
    await expect(requestPicture(flood)).resolves.toBe('failed');
    await render(<Card story={flood} />);
    await fireEvent.press(screen.getByRole('button'));
    await waitFor(() => expect(told()).toEqual(['फ़ोटो नहीं बन सकी']));
    expect(screen.getByText(flood.title)).toBeTruthy();
    expect(mockAdapter.share).not.toHaveBeenCalled();
  });

  it('fails what waits when the host goes, and a late answer changes nothing', async () => {
    const host = await render(<SharePictureHost />);
    const first = await ask(flood);
    const second = await ask(rain);
    await waitFor(() => expect(answers).toHaveLength(1));
    await host.unmount();
    await expect(first.answer).resolves.toBe('failed');
    await expect(second.answer).resolves.toBe('failed');
    await act(async () => answers[0]('sheet'));
    // A host mounted later starts from an empty queue: the next share is made at once.
    await render(<SharePictureHost />);
    await ask(rain);
    await waitFor(() => expect(asked()).toEqual([flood.title, rain.title]));
  });
});

describe('useSharePicture', () => {
  it('shows its button busy until its picture is made, ignoring taps meanwhile', async () => {
    await render(
      <>
        <Card story={flood} />
        <SharePictureHost />
      </>,
    );
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(`${flood.title} …`)).toBeTruthy();
    await act(async () => answers[0]('sheet'));
    expect(await screen.findByText(flood.title)).toBeTruthy();
    expect(asked()).toEqual([flood.title]);
    // The sheet itself was the answer: nothing more to tell.
    expect(told()).toEqual([]);
  });

  it.each([
    ['downloaded', ['फ़ोटो डाउनलोड हो गई']],
    ['failed', ['फ़ोटो नहीं बन सकी']],
    ['none', []],
  ] as const)(
    'tells the reader of a picture %s even when its card has left the screen',
    async (outcome, notices) => {
      // The host stays where the root has it while the card goes.
      const Root = ({ card }: { card: boolean }) => (
        <>
          <SharePictureHost />
          {card ? <Card story={flood} /> : null}
        </>
      );
      const view = await render(<Root card />);
      await fireEvent.press(screen.getByRole('button'));
      await waitFor(() => expect(answers).toHaveLength(1));
      await view.rerender(<Root card={false} />);
      await act(async () => answers[0](outcome));
      await waitFor(() => expect(told()).toEqual(notices));
    },
  );
});

describe('SharePictureHost, where the picture is taken from a view', () => {
  beforeEach(() => {
    mockAdapter.drawsFromView = true;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const photo = () => screen.getByTestId('story-picture-photo', { includeHiddenElements: true });

  it('draws the story off screen and hands over its view', async () => {
    await render(<SharePictureHost />);
    await ask(flood);
    await waitFor(() => expect(mockAdapter.share).toHaveBeenCalledTimes(1));
    const [{ story, view }] = mockAdapter.share.mock.calls[0];
    expect(story).toBe(flood);
    expect(view).not.toBeNull();
    expect(
      screen.getByTestId('story-picture-headline', { includeHiddenElements: true }).props.children,
    ).toBe(flood.title);
  });

  it('waits for the photo before the picture is taken', async () => {
    await render(<SharePictureHost />);
    await ask(withPhoto);
    await act(async () => jest.advanceTimersByTime(PHOTO_WAIT_MS - 100));
    expect(mockAdapter.share).not.toHaveBeenCalled();
    await fireEvent(photo(), 'load', {
      nativeEvent: { source: { url: withPhoto.image, width: 1, height: 1 } },
    });
    await waitFor(() => expect(mockAdapter.share).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['fails to load', async () => fireEvent(photo(), 'error', { nativeEvent: { error: 'gone' } })],
    ['never answers', async () => act(async () => jest.advanceTimersByTime(PHOTO_WAIT_MS))],
  ])('takes the picture without the photo when it %s', async (_case, settle) => {
    await render(<SharePictureHost />);
    await ask(withPhoto);
    await settle();
    await waitFor(() => expect(mockAdapter.share).toHaveBeenCalledTimes(1));
  });

  it('draws each picture afresh: the next waits for its own photo', async () => {
    await render(<SharePictureHost />);
    await ask(flood);
    await ask(withPhoto);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]('sheet'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(mockAdapter.share).toHaveBeenCalledTimes(1);
    await fireEvent(photo(), 'load', {
      nativeEvent: { source: { url: withPhoto.image, width: 1, height: 1 } },
    });
    await waitFor(() => expect(asked()).toEqual([flood.title, withPhoto.title]));
    expect(mockAdapter.share.mock.calls[1][0].story).toBe(withPhoto);
  });
});
