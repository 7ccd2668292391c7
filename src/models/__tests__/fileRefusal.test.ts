import { i18n, type Language } from '@/i18n';
import en from '@/i18n/locales/en/portfolio.json';
import hi from '@/i18n/locales/hi/portfolio.json';
import { ApiError } from '@/models/apiError';
import { failureOutcome, parseOutbox } from '@/models/outbox';
import { fileRefusalText, sendFailure } from '@/models/submission';

import { msg, render } from '../../../devserver/messages';

const limits = { maxImageBytes: 10 * 1024 * 1024, maxVideoBytes: 50 * 1024 * 1024 };
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

// The demo backend's own refusals of a story's files, in the words it sends for each language.
const refusals = [
  [
    'a photo too big',
    413,
    msg('photoTooLarge', { field: 'image_2', size: '10 MB' }),
    'photo',
    2,
    'fileTooBig',
  ],
  [
    'a video too big',
    413,
    msg('videoTooLarge', { field: 'video_1', size: '50 MB' }),
    'video',
    1,
    'fileTooBig',
  ],
  ['no photo', 400, msg('notAPhoto', { field: 'image_1' }), 'photo', 1, 'notAPhoto'],
  ['no video', 400, msg('notAVideo', { field: 'video_2' }), 'video', 2, 'notAVideo'],
  [
    'a picture without a size',
    400,
    msg('photoWithoutSize', { field: 'image_1' }),
    'photo',
    1,
    'notAPhoto',
  ],
  [
    'a picture with an empty side',
    400,
    msg('photoEmptySide', { field: 'image_2', width: 0, height: 900 }),
    'photo',
    2,
    'notAPhoto',
  ],
] as const;

describe.each(['en', 'hi'] as Language[])(
  'a refused file, with the interface in %s',
  (language) => {
    const catalogue = language === 'hi' ? hi : en;

    beforeAll(() => i18n.changeLanguage(language));
    afterAll(() => i18n.changeLanguage('en'));

    describe.each(['en', 'hi'] as Language[])('and the backend answering in %s', (answered) => {
      it.each(refusals)('%s is named as that file', (_, status, said, kind, n, words) => {
        const text = render(said, answered);
        const file = fill(catalogue.media[kind], { n });
        const expected = fill(catalogue.send[words], { file });
        expect(fileRefusalText(text, status)).toBe(expected);

        // The same words in the outbox, with what to do, and in the form's dialog.
        const error = new ApiError('response', { status, body: { status: false, message: text } });
        expect(failureOutcome(error, false)).toEqual({
          kind: 'refused',
          message: `${expected} ${catalogue.outbox.fileRefusedHint}`,
        });
        expect(sendFailure(error, limits).message).toContain(expected);
      });

      it.each([
        // Too long on one side is no damaged picture: the general refusal stays.
        [
          'a picture too long on a side',
          400,
          msg('photoSideTooLong', { field: 'image_1', width: 1200, height: 9000, max: 8000 }),
        ],
        ['a text field', 400, msg('fieldTooLong', { field: 'title', max: 200 })],
        ['a server fault', 500, msg('internalError')],
      ] as const)('%s is not named as a refused file', (_, status, said) => {
        expect(fileRefusalText(render(said, answered), status)).toBeUndefined();
      });
    });

    it('keeps a stored refusal as it was stored', () => {
      const stored = JSON.stringify({
        v: 1,
        userId: 'id:7',
        entries: [
          {
            clientRef: 'k-1',
            childId: '4',
            state: 'refused',
            note: 'Photo 1: the file is too big.',
            form: { title: 'बारिश' },
          },
        ],
      });
      expect(parseOutbox(stored, 'id:7')[0].note).toBe('Photo 1: the file is too big.');
    });
  },
);
