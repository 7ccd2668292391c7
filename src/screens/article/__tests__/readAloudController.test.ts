import type { SpeakHandlers, SpeechAdapter } from '@/platform/speech.types';

import type { ReadAloudController as Controller } from '../readAloudController';

type Spoken = { text: string; language: string; handlers: SpeakHandlers };

/** A speech engine that records what it was given and finishes a text when told. */
function fakeEngine({
  canPause,
  hasVoice = true,
  max = 4000,
}: {
  canPause: boolean;
  hasVoice?: boolean;
  max?: number;
}) {
  const spoken: Spoken[] = [];
  const engine = {
    maxInputLength: () => max,
    hasVoice: jest.fn(async () => hasVoice),
    speak: jest.fn((text: string, language: string, handlers: SpeakHandlers) => {
      spoken.push({ text, language, handlers });
    }),
    canPause,
    pause: jest.fn(async () => {}),
    resume: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
  } satisfies SpeechAdapter;
  const finishLast = () => spoken[spoken.length - 1].handlers.onDone();
  return { engine, spoken, finishLast };
}

// A fresh module per test: which reading is active and whether the missing voice was told are
// kept for the whole run of the app.
function load(): typeof Controller {
  let loaded: typeof Controller | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../readAloudController').ReadAloudController;
  });
  return loaded!;
}

const article = { title: 'बड़ी खबर', summary: 'पहला वाक्य। दूसरा वाक्य।', body: '<p>तीसरा।</p>' };

describe('ReadAloudController', () => {
  it('reads headline, summary and body in Hindi piece after piece, then ends', async () => {
    const ReadAloudController = load();
    const { engine, spoken, finishLast } = fakeEngine({ canPause: true, max: 20 });
    const statuses: string[] = [];
    const reader = new ReadAloudController(engine, (s) => statuses.push(s), jest.fn());
    await reader.play(article);
    finishLast();
    finishLast();
    finishLast();
    expect(spoken.map((s) => s.text)).toEqual(['बड़ी खबर।', 'पहला वाक्य।', 'दूसरा वाक्य। तीसरा।']);
    expect(spoken.every((s) => s.language === 'hi-IN' && s.text.length < 20)).toBe(true);
    expect(statuses).toEqual(['checking', 'playing', 'idle']);
  });

  const [headline, first, last] = ['बड़ी खबर।', 'पहला वाक्य।', 'दूसरा वाक्य। तीसरा।'];
  it.each([
    // Held mid-way, the piece goes on where it was.
    ['an engine that can hold a text', true, [headline, first, last]],
    // Stopped, the piece starts again; its late end must not skip it.
    ['an engine that can only stop (Android)', false, [headline, first, first, last]],
  ])('pauses and resumes with %s', async (_case, canPause, expected) => {
    const ReadAloudController = load();
    const { engine, spoken, finishLast } = fakeEngine({ canPause, max: 20 });
    const reader = new ReadAloudController(engine, jest.fn(), jest.fn());
    await reader.play(article);
    finishLast();
    reader.pause();
    expect(reader.status).toBe('paused');
    if (!canPause) finishLast();
    reader.resume();
    finishLast();
    finishLast();
    expect(spoken.map((s) => s.text)).toEqual(expected);
    expect(engine.resume).toHaveBeenCalledTimes(canPause ? 1 : 0);
    expect(reader.status).toBe('idle');
  });

  it('goes on with the next piece when the held one ended during the pause', async () => {
    const ReadAloudController = load();
    const { engine, spoken, finishLast } = fakeEngine({ canPause: true, max: 20 });
    const reader = new ReadAloudController(engine, jest.fn(), jest.fn());
    await reader.play(article);
    reader.pause();
    finishLast();
    reader.resume();
    expect(spoken.map((s) => s.text)).toEqual(['बड़ी खबर।', 'पहला वाक्य।']);
  });

  it('stops the engine and ignores the end of the stopped piece', async () => {
    const ReadAloudController = load();
    const { engine, spoken, finishLast } = fakeEngine({ canPause: true });
    const reader = new ReadAloudController(engine, jest.fn(), jest.fn());
    await reader.play(article);
    reader.stop();
    finishLast();
    expect(engine.stop).toHaveBeenCalled();
    expect(spoken).toHaveLength(1);
    expect(reader.status).toBe('idle');
  });

  it('ends the reading of another article when one starts', async () => {
    const ReadAloudController = load();
    const { engine, spoken } = fakeEngine({ canPause: true });
    const first = new ReadAloudController(engine, jest.fn(), jest.fn());
    const second = new ReadAloudController(engine, jest.fn(), jest.fn());
    await first.play(article);
    await second.play({ title: 'दूसरी खबर' });
    spoken[0].handlers.onDone();
    expect(first.status).toBe('idle');
    expect(second.status).toBe('playing');
    expect(spoken.map((s) => s.text)).toEqual([
      'बड़ी खबर। पहला वाक्य। दूसरा वाक्य। तीसरा।',
      'दूसरी खबर।',
    ]);
  });

  it('says once that there is no Hindi voice, and reads nothing', async () => {
    const ReadAloudController = load();
    const { engine, spoken } = fakeEngine({ canPause: false, hasVoice: false });
    const noVoice = jest.fn();
    const reader = new ReadAloudController(engine, jest.fn(), noVoice);
    await reader.play(article);
    await reader.play(article);
    await new ReadAloudController(engine, jest.fn(), noVoice).play(article);
    expect(noVoice).toHaveBeenCalledTimes(1);
    expect(spoken).toHaveLength(0);
    expect(reader.status).toBe('unavailable');
  });

  it('stops on an engine error instead of going on', async () => {
    const ReadAloudController = load();
    const { engine, spoken } = fakeEngine({ canPause: false, max: 20 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const reader = new ReadAloudController(engine, jest.fn(), jest.fn());
    await reader.play(article);
    spoken[0].handlers.onError(new Error('engine busy'));
    expect(reader.status).toBe('idle');
    expect(spoken).toHaveLength(1);
    log.mockRestore();
  });

  it('does not start when stopped while the voices are checked', async () => {
    const ReadAloudController = load();
    const { engine, spoken } = fakeEngine({ canPause: true });
    const reader = new ReadAloudController(engine, jest.fn(), jest.fn());
    const playing = reader.play(article);
    reader.stop();
    await playing;
    expect(spoken).toHaveLength(0);
    expect(reader.status).toBe('idle');
  });
});
