import * as Speech from 'expo-speech';

import { speech } from '../speech';

jest.mock('expo-speech', () => ({
  maxSpeechInputLength: 4000,
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(async () => {}),
}));

describe('speech on the phone', () => {
  it.each([
    [['en-US', 'hi-IN'], true],
    [['hi_IN'], true],
    [['en-IN', 'mr-IN'], false],
  ])('with voices %j has a Hindi voice: %s', async (languages, expected) => {
    jest
      .mocked(Speech.getAvailableVoicesAsync)
      .mockResolvedValue(languages.map((language) => ({ language }) as Speech.Voice));
    expect(await speech.hasVoice('hi')).toBe(expected);
  });

  it('takes a failing voice list for no Hindi voice', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(Speech.getAvailableVoicesAsync).mockRejectedValue(new Error('no engine'));
    expect(await speech.hasVoice('hi')).toBe(false);
    log.mockRestore();
  });

  it('speaks in the language asked, leaving the rate to the device, and pauses by stopping', async () => {
    const handlers = { onDone: jest.fn(), onError: jest.fn() };
    speech.speak('नमस्ते', 'hi-IN', handlers);
    const options = jest.mocked(Speech.speak).mock.calls[0][1];
    expect(options).toMatchObject({ language: 'hi-IN' });
    expect(options).not.toHaveProperty('rate');
    expect(speech.maxInputLength()).toBe(4000);
    expect(speech.canPause).toBe(false);
    await speech.pause();
    expect(Speech.stop).toHaveBeenCalled();
  });
});
