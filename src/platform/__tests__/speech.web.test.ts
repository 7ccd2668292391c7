import { speech } from '../speech.web';

type Utterance = {
  text: string;
  lang: string;
  voice?: { lang: string };
  onend?: () => void;
  onerror?: (event: { error: string }) => void;
};

/** The browser's synthesis with a voice list that may fill in late. */
function installSynthesis(voices: { lang: string; localService: boolean }[], late = false) {
  const spoken: Utterance[] = [];
  const target = new EventTarget();
  let list = late ? [] : voices;
  const synthesis = Object.assign(target, {
    getVoices: () => list,
    speak: (u: Utterance) => spoken.push(u),
    pause: jest.fn(),
    resume: jest.fn(),
    cancel: jest.fn(),
  });
  Object.assign(globalThis, {
    window: { speechSynthesis: synthesis },
    SpeechSynthesisUtterance: function (this: Utterance, text: string) {
      this.text = text;
    },
  });
  const fillVoices = () => {
    list = voices;
    target.dispatchEvent(new Event('voiceschanged'));
  };
  return { spoken, fillVoices };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('speech in the browser', () => {
  it.each([
    [[{ lang: 'hi-IN', localService: true }], true],
    [[{ lang: 'en-IN', localService: true }], false],
    [[], false],
  ])('with voices %j has a Hindi voice: %s', async (voices, expected) => {
    jest.useFakeTimers();
    installSynthesis(voices);
    const answer = speech.hasVoice('hi');
    jest.advanceTimersByTime(2000);
    expect(await answer).toBe(expected);
    jest.useRealTimers();
  });

  it('waits for a voice list that fills in after the page loaded', async () => {
    const { fillVoices } = installSynthesis([{ lang: 'hi-IN', localService: false }], true);
    const answer = speech.hasVoice('hi');
    fillVoices();
    expect(await answer).toBe(true);
  });

  it('speaks with the Hindi voice and takes a cancel for no failure', () => {
    const { spoken } = installSynthesis([
      { lang: 'en-US', localService: true },
      { lang: 'hi-IN', localService: true },
    ]);
    const onDone = jest.fn();
    const onError = jest.fn();
    speech.speak('नमस्ते', 'hi-IN', { onDone, onError });
    expect(spoken[0]).toMatchObject({ text: 'नमस्ते', lang: 'hi-IN', voice: { lang: 'hi-IN' } });
    spoken[0].onerror?.({ error: 'canceled' });
    spoken[0].onerror?.({ error: 'interrupted' });
    expect(onError).not.toHaveBeenCalled();
    spoken[0].onerror?.({ error: 'synthesis-failed' });
    expect(onError).toHaveBeenCalledWith('synthesis-failed');
    spoken[0].onend?.();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports a failure where the browser has no speech synthesis', () => {
    const onError = jest.fn();
    speech.speak('नमस्ते', 'hi-IN', { onDone: jest.fn(), onError });
    expect(onError).toHaveBeenCalled();
  });
});
