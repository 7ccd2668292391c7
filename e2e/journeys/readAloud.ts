/*
 * Checks the read-aloud button of an article against a scripted speech engine put into the page
 * before the app loads. One journey has a Hindi voice and goes through playing, pausing, resuming,
 * reaching the end and leaving; the other has an English voice alone and expects a notice and
 * silence. The stub records its calls on the window object, and the journeys read that record back
 * to compare it with the button's label.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { api, listOf, openArticle, visible, type Rec } from './offlineHelpers';

// The browser's speech synthesis, stood in for: it keeps every call, and a piece ends only when
// the journey says so. `__voices` is the device's list of voices.
const speechStub = (voices: { lang: string; name: string }[]) => `
  window.__speech = { spoken: [], calls: [], current: null };
  const s = window.__speech;
  const list = ${JSON.stringify(voices)}.map((v) => ({ ...v, voiceURI: v.name, localService: true, default: false }));
  const synth = new EventTarget();
  synth.getVoices = () => list;
  synth.speak = (u) => { s.spoken.push({ text: u.text, lang: u.lang, voice: u.voice && u.voice.lang }); s.current = u; };
  synth.pause = () => s.calls.push('pause');
  synth.resume = () => s.calls.push('resume');
  synth.cancel = () => { s.calls.push('cancel'); s.current = null; };
  window.__endPiece = () => { const u = s.current; s.current = null; u && u.onend && u.onend(); };
  Object.defineProperty(window, 'speechSynthesis', { value: synth });
  window.SpeechSynthesisUtterance = function (text) { this.text = text; this.lang = ''; };
`;

/**
 * One entry per speak call. The voice field holds the language of the chosen voice, not its name,
 * and is empty when the utterance had none.
 */
type Spoken = { text: string; lang: string; voice?: string };
type SpeechLog = { spoken: Spoken[]; calls: string[] };

/**
 * The result is a copy brought over from the browser, so it does not grow; ask again after an
 * action to see the calls it caused.
 */
const speechLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);

async function firstArticle(baseUrl: string) {
  const [record] = listOf(await api<{ results?: Rec[] }>(baseUrl, '/api/news/?limit=1'));
  return record;
}

export const readAloud: Journey = {
  name: 'read-aloud',
  prepare: async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app finds the stub already in place
    // when it first looks for voices.
    await page.addInitScript(speechStub([{ lang: 'hi-IN', name: 'Hindi' }]));
  },
  run: async ({ page, backend, shot }) => {
    const record = await firstArticle(backend.url);
    await openArticle(page, backend.url, record);
    await visible(page.getByRole('button', { name: 'खबर सुनें' })).click();
    await visible(page.getByRole('button', { name: 'सुनना रोकें' })).waitFor();
    await shot('playing');
    let log = await speechLog(page);
    // The stub does not end a piece by itself, so exactly one is spoken until the loop further
    // down moves things on.
    assert.equal(log.spoken.length, 1);
    assert.ok(log.spoken[0].text.startsWith(record.post_title ?? ''), 'the headline is read first');
    assert.equal(log.spoken[0].lang, 'hi-IN');
    assert.equal(log.spoken[0].voice, 'hi-IN');
    assert.ok(log.spoken[0].text.length < 300, "a piece within the browser's limit");

    await visible(page.getByRole('button', { name: 'सुनना रोकें' })).click();
    await visible(page.getByRole('button', { name: 'सुनना जारी रखें' })).waitFor();
    await shot('paused');
    await visible(page.getByRole('button', { name: 'सुनना जारी रखें' })).click();
    await visible(page.getByRole('button', { name: 'सुनना रोकें' })).waitFor();
    log = await speechLog(page);
    // Just the last two calls are compared, which leaves room for a cancel made before reading
    // began.
    assert.deepEqual(log.calls.slice(-2), ['pause', 'resume']);

    // Pieces follow one another until the end.
    for (
      let i = 0;
      i < 50 &&
      (await page.evaluate(
        () => !!(window as unknown as { __speech: { current: unknown } }).__speech.current,
      ));
      i += 1
    ) {
      // The stub clears the current piece before calling onend, so a piece spoken from inside that
      // handler becomes the new current one and keeps the loop going. The limit of 50 rounds stops
      // a reader that would not finish.
      await page.evaluate(() => (window as unknown as { __endPiece: () => void }).__endPiece());
    }
    await visible(page.getByRole('button', { name: 'खबर सुनें' })).waitFor();

    // Leaving the article stops the voice.
    await visible(page.getByRole('button', { name: 'खबर सुनें' })).click();
    await visible(page.getByRole('button', { name: 'सुनना बंद करें' })).waitFor();
    // Cancels may already have been recorded by now, so the count is taken before leaving and a
    // higher one is required afterwards. With 2 before, the third ends the wait.
    const cancels = (await speechLog(page)).calls.filter((c) => c === 'cancel').length;
    await visible(page.getByRole('button', { name: 'वापस जाएँ' })).click();
    await page.waitForFunction(
      (n) =>
        (window as unknown as { __speech: SpeechLog }).__speech.calls.filter((c) => c === 'cancel')
          .length > n,
      cancels,
    );
  },
};

export const readAloudWithoutHindi: Journey = {
  name: 'read-aloud-no-hindi-voice',
  prepare: async ({ page }) => {
    await page.addInitScript(speechStub([{ lang: 'en-US', name: 'English' }]));
  },
  run: async ({ page, backend, shot }) => {
    const record = await firstArticle(backend.url);
    await openArticle(page, backend.url, record);
    const messages: string[] = [];
    // Stays subscribed, unlike a one-time listener, so that a second notice would be counted and
    // fail the check below.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await visible(page.getByRole('button', { name: 'खबर सुनें' })).click();
    const again = visible(page.getByRole('button', { name: /हिंदी आवाज़ उपलब्ध नहीं/ }));
    await again.waitFor();
    await shot('no-voice');
    await again.click();
    // The absence of a dialog cannot be waited for, so a repeated notice gets a short, fixed time
    // to appear.
    await page.waitForTimeout(300);
    assert.equal(messages.length, 1, 'told once');
    assert.match(messages[0], /हिंदी की आवाज़ नहीं है/);
    assert.equal((await speechLog(page)).spoken.length, 0, 'nothing read in a wrong voice');
  },
};
