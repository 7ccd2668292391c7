/*
 * Follows an article from HTML to pieces ready for a speech engine. Markup is first reduced to
 * text blocks, the headline and summary are put in front and each block is closed as a sentence,
 * and the result is cut into chunks within a length limit. A last check decides whether a voice's
 * language tag means Hindi. The tables stress the cutting rules, since a bad cut would be heard as
 * a broken word or sentence.
 */
import { bodyBlocks, isHindiVoice, readingBlocks, speechChunks } from '../readAloud';

describe('bodyBlocks', () => {
  it('reads paragraphs, a table row by row and a picture caption, but not an embedded player', () => {
    // The caption of the embedded video is skipped with its player, while the picture's caption is
    // read. Each table row becomes one block with its cells joined by a comma, and a line break
    // splits the closing text into two blocks.
    const html = `
      <p>पहला अनुच्छेद &amp; <b>ज़रूरी</b> बात।</p>
      <figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">
        <iframe src="https://www.youtube.com/embed/abcdefghijk" title="प्लेयर"></iframe>
      </div><figcaption>वीडियो का कैप्शन</figcaption></figure>
      <table><thead><tr><th>ज़िला</th><th>वर्षा</th></tr></thead>
        <tbody><tr><td>पूर्वी</td><td>12 मिमी</td></tr><tr><td>पश्चिमी</td><td>8 मिमी</td></tr></tbody></table>
      <figure><img src="https://x.example/a.jpg" alt=""><figcaption>नदी का दृश्य</figcaption></figure>
      <script>var x = "<p>no</p>";</script><!-- टिप्पणी -->
      <ul><li>एक</li><li>दो&nbsp;बातें</li></ul>
      अंतिम पंक्ति<br>नई पंक्ति`;
    expect(bodyBlocks(html)).toEqual([
      'पहला अनुच्छेद & ज़रूरी बात।',
      'ज़िला, वर्षा',
      'पूर्वी, 12 मिमी',
      'पश्चिमी, 8 मिमी',
      'नदी का दृश्य',
      'एक',
      'दो बातें',
      'अंतिम पंक्ति',
      'नई पंक्ति',
    ]);
  });

  // Malformed markup must not swallow text: a lone "<" at the end is kept as a character, and a
  // ">" inside a quoted attribute doesn't end the tag. Decimal 2309 and hexadecimal 906 are the
  // letters अ and आ.
  it.each([
    ['a bare iframe', '<p>क</p><iframe src="x">फ़ॉलबैक</iframe><p>ख</p>', ['क', 'ख']],
    [
      'a video tag with a caption track',
      '<p>क</p><figure><video src="v.mp4"></video><figcaption>कैप्शन</figcaption></figure>',
      ['क'],
    ],
    [
      'numeric entities and a stray closing tag',
      '<p>&#2309;&#x906;</p></span><p>ग</p>',
      ['अआ', 'ग'],
    ],
    ['an unclosed tag at the end', '<p>क</p><p>ख <', ['क', 'ख <']],
    ['an attribute that holds ">"', '<p title="a > b">क</p>', ['क']],
  ])('%s', (_case, html, expected) => {
    expect(bodyBlocks(html)).toEqual(expected);
  });
});

describe('readingBlocks', () => {
  // The headline has no closing mark and gets a danda; the summary and the body already end in one
  // or in a full stop, so nothing is added.
  it('reads headline, summary and body, each ending as a sentence', () => {
    expect(
      readingBlocks({ title: 'बड़ी खबर', summary: 'सारांश यहाँ है।', body: '<p>Body text.</p>' }),
    ).toEqual(['बड़ी खबर।', 'सारांश यहाँ है।', 'Body text.']);
  });

  it('leaves out an empty summary and body', () => {
    expect(readingBlocks({ title: ' शीर्षक ', summary: '  ', body: undefined })).toEqual(['शीर्षक।']);
  });
});

describe('speechChunks', () => {
  const word = (n: number) => 'क'.repeat(n);

  // Lengths count the joining space. In the first row the sentences measure 6, 8 and 5: 6 + 1 + 8
  // = 15 exceeds 14, so a new piece starts, and 8 + 1 + 5 = 14 just fits, even across two blocks.
  // Words are cut only when one alone exceeds the limit: 12 letters at limit 5 give 5, 5 and 2.
  it.each([
    [
      'packs whole sentences up to the limit',
      ['एक दो। तीन चार।', 'पाँच।'],
      14,
      ['एक दो।', 'तीन चार। पाँच।'],
    ],
    ['takes a text that is exactly the limit as one piece', ['अबक डइ।'], 7, ['अबक डइ।']],
    [
      'breaks at the danda, not inside the next sentence',
      ['पहला वाक्य। दूसरा वाक्य।'],
      15,
      ['पहला वाक्य।', 'दूसरा वाक्य।'],
    ],
    [
      'cuts a long sentence between words',
      [`${word(4)} ${word(4)} ${word(4)}`],
      10,
      [`${word(4)} ${word(4)}`, word(4)],
    ],
    [
      'cuts a word longer than the limit as a last resort',
      [word(12)],
      5,
      [word(5), word(5), word(2)],
    ],
    ['does not split on a decimal point', ['दर 3.5 प्रतिशत रही।'], 100, ['दर 3.5 प्रतिशत रही।']],
  ])('%s', (_case, blocks, limit, expected) => {
    const chunks = speechChunks(blocks, limit);
    expect(chunks).toEqual(expected);
    for (const chunk of chunks) expect(chunk.length).toBeLessThanOrEqual(limit);
  });

  it('keeps a vowel sign with its letter when it must cut a word', () => {
    // "कि" is a letter and a vowel sign; a cut at 3 would leave the sign alone.
    expect(speechChunks(['ककि कक'.replace(' ', '')], 2)).toEqual(['क', 'कि', 'कक']);
  });

  it('keeps every word of a long body, each piece within the limit', () => {
    // Every seventh word ends a sentence. No word comes near 120 characters, so none is cut, and
    // joining the pieces with spaces must restore the exact word list.
    const body = Array.from({ length: 400 }, (_, i) => `शब्द${i}${i % 7 === 6 ? '।' : ''}`).join(
      ' ',
    );
    const chunks = speechChunks([body], 120);
    expect(chunks.every((c) => c.length <= 120)).toBe(true);
    expect(chunks.join(' ').split(' ')).toEqual(body.split(' '));
  });

  it('refuses a limit below one', () => {
    expect(() => speechChunks(['क'], 0)).toThrow(RangeError);
  });
});

// Case and the separator, hyphen or underscore, don't matter. "hil" is a different language code,
// so testing for a leading "hi" would be too loose.
it.each([
  ['hi-IN', true],
  ['hi_IN', true],
  ['hi', true],
  ['HI-in', true],
  ['en-IN', false],
  ['hil', false],
  [undefined, false],
])('isHindiVoice(%s) is %s', (language, expected) => {
  expect(isHindiVoice(language)).toBe(expected);
});
