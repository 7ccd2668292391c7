import { plainParagraphs } from '../ArticleBody';

describe('the body drawn plain while its renderer loads', () => {
  it.each([
    ['paragraphs', '<p>पहला</p><p>दूसरा</p>', ['पहला', 'दूसरा']],
    ['line breaks and headings', '<h2>शीर्षक</h2>एक<br>दो<br/>तीन', ['शीर्षक', 'एक', 'दो', 'तीन']],
    ['inline tags and blank runs', '<p>एक <b>मोटा</b>\n  <a href="x">लिंक</a></p>', ['एक मोटा लिंक']],
    [
      'entities',
      '<p>A &amp; B&nbsp;&quot;C&quot; &#2309; &#x905; &bogus;</p>',
      ['A & B "C" अ अ &bogus;'],
    ],
    [
      'script, style and empty blocks',
      '<style>p{}</style><p> </p><script>x()</script><p>बचा</p>',
      ['बचा'],
    ],
    ['an impossible code point', '<p>a&#99999999;b</p>', ['ab']],
  ])('%s', (_case, html, paragraphs) => {
    expect(plainParagraphs(html)).toEqual(paragraphs);
  });
});
