import {
  certificateDate,
  certificateDocument,
  certificateName,
  escapeHtml,
} from '@/models/certificate';

const printedOn = new Date(2026, 11, 23, 12, 0, 0);

/** The text of the name element, with entities turned back, as a browser would read it. */
function shownName(html: string): string {
  const match = /<div class="name" data-field="name">([^<]*)<\/div>/.exec(html);
  if (!match) throw new Error('the document has no name element');
  return match[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

describe('certificate document', () => {
  it('escapes a name with markup, ampersands and quotes so that it stays plain text', () => {
    const html = certificateDocument({
      childName: `<img src=x onerror="alert('x')"> Riya & Sam "Jr"`,
      printedOn,
    });
    expect(html).not.toContain('<img');
    expect(html).not.toMatch(/&[A-Z]+;/);
    expect(shownName(html)).toBe(`<IMG SRC=X ONERROR="ALERT('X')"> RIYA & SAM "JR"`);
    // The markup is that of a plain name: nothing of the name opened an element.
    const plain = certificateDocument({ childName: 'Riya', printedOn });
    expect(html.split('<').length).toBe(plain.split('<').length);
  });

  it('prints a Hindi name unchanged and declares UTF-8 with Devanagari faces', () => {
    const html = certificateDocument({ childName: '  आरव शर्मा ', printedOn });
    expect(shownName(html)).toBe('आरव शर्मा');
    expect(html).toMatch(/<meta charset="utf-8">/);
    expect(html).toMatch(/font-family: Georgia, 'Noto Serif Devanagari', 'Noto Sans Devanagari'/);
    expect(html).toContain('<html lang="hi">');
  });

  it.each([undefined, null, '', '   ', 42])('prints "STUDENT" for the name %p', (name) => {
    expect(shownName(certificateDocument({ childName: name, printedOn }))).toBe('STUDENT');
  });

  it.each([
    [new Date(2027, 0, 4, 9, 30), '4 जनवरी 2027'],
    [printedOn, '23 दिसंबर 2026'],
  ])('dates the certificate %p in words, under "तिथि"', (date, words) => {
    expect(certificateDate(date)).toBe(words);
    const html = certificateDocument({ childName: 'x', printedOn: date });
    expect(html).toContain(`<div class="label">तिथि: ${words}</div>`);
    expect(html).not.toContain('तिथी');
  });

  it('leaves out a date that is not one', () => {
    expect(certificateDate(new Date('nope'))).toBe('');
    expect(certificateDocument({ childName: 'x', printedOn: new Date('nope') })).toContain(
      '<div class="label">तिथि: </div>',
    );
  });

  it('holds the fixed texts in their order', () => {
    const html = certificateDocument({ childName: 'Riya', printedOn });
    const order = [
      '🎖️',
      'MORVITH',
      'Kilvora कार्यक्रम',
      'प्रमाण-पत्र</div>',
      'यह प्रमाणित किया जाता है कि',
      'RIYA',
      'ने Morvith के &#39;Kilvora&#39; कार्यक्रम',
      'संपादक, Morvith',
      'तिथि:',
    ].map((piece) => html.indexOf(piece));
    expect(order.every((at) => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('escapeHtml and certificateName', () => {
  it.each([
    ['a & b', 'a &amp; b'],
    ['<b>', '&lt;b&gt;'],
    [`"it's"`, '&quot;it&#39;s&quot;'],
    ['&amp;', '&amp;amp;'],
  ])('%s', (raw, escaped) => expect(escapeHtml(raw)).toBe(escaped));

  it('capitalises Latin letters and keeps Devanagari', () => {
    expect(certificateName('riya शर्मा')).toBe('RIYA शर्मा');
  });
});
