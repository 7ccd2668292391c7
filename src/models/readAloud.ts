// The text an article is read aloud from, and its cutting into pieces the speech engine takes.

/** Elements whose content is never read: code, styles, and embedded players with their captions. */
const SKIPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'video',
  'audio',
  'object',
  'embed',
  'svg',
  'button',
  'select',
]);

/** Elements that end a stretch of text: what follows them is read as a new block. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'main',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'tr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'caption',
  'figure',
  'figcaption',
  'hr',
  'br',
]);

/** Table cells: read one after the other within their row. */
const CELLS = new Set(['td', 'th']);

const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'source',
  'track',
  'wbr',
  'area',
  'col',
  'embed',
  'param',
]);

/** Classes that the outlet's editor and common embeds give a player's wrapper. */
const PLAYER_CLASS = /\b(wp-block-embed|embed-youtube|video-container|wp-block-video|youtube)\b/i;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  zwj: '\u200D',
  zwnj: '\u200C',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

type Open = { tag: string; skip: boolean };

/**
 * The readable text of an article body, block by block in reading order. Embedded players and
 * the captions of figures that hold one are left out; a picture's caption is read; a table is
 * read row by row, its cells joined by commas.
 */
export function bodyBlocks(html: string): string[] {
  const blocks: string[] = [];
  let current = '';
  const stack: Open[] = [];
  const skipping = () => stack.some((open) => open.skip);

  const flush = () => {
    const text = current.replace(/\s+/g, ' ').trim();
    if (text) blocks.push(text);
    current = '';
  };

  // A figure is a player's when an iframe, video or embed sits in it; its caption goes with it.
  const playerFigures = new Set<number>();
  const figureRe = /<figure\b[^>]*>([\s\S]*?)<\/figure>/gi;
  for (let m = figureRe.exec(html); m; m = figureRe.exec(html)) {
    if (
      /<(iframe|video|embed|object)\b/i.test(m[1]) ||
      PLAYER_CLASS.test(m[0].slice(0, m[0].indexOf('>')))
    ) {
      playerFigures.add(m.index);
    }
  }

  const tokenRe =
    /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;
  for (let m = tokenRe.exec(html); m; m = tokenRe.exec(html)) {
    const token = m[0];
    if (token.startsWith('<!--')) continue;
    const name = m[1]?.toLowerCase();
    if (!name) {
      if (!skipping()) current += decodeEntities(token);
      continue;
    }
    const closing = token.startsWith('</');
    const selfClosing = token.endsWith('/>') || VOID.has(name);
    if (closing) {
      // Close up to the matching element; stray closing tags are ignored.
      const at = stack.map((open) => open.tag).lastIndexOf(name);
      if (at >= 0) stack.length = at;
      if (BLOCKS.has(name) && !skipping()) flush();
      continue;
    }
    if (BLOCKS.has(name) && !skipping()) flush();
    if (CELLS.has(name) && !skipping()) {
      const text = current.replace(/\s+/g, ' ').trim();
      current = text ? `${text}${/[,।.!?:]$/.test(text) ? '' : ','} ` : '';
    }
    if (selfClosing) continue;
    const attrs = m[2] ?? '';
    const skip =
      SKIPPED.has(name) ||
      (name === 'figure' && playerFigures.has(m.index)) ||
      (name === 'div' && PLAYER_CLASS.test(attrs));
    stack.push({ tag: name, skip });
  }
  flush();
  return blocks;
}

/** Marks that end a sentence: the danda and double danda, and the Latin ones. */
const SENTENCE_END = /[।॥.!?]["'”’)]*$/;

export type ReadingSource = { title: string; summary?: string; body?: string };

/**
 * What is read for an article, in order: the headline, the summary, the body's blocks. Each
 * block ends as a sentence, so that the voice pauses after a headline that has no full stop.
 */
export function readingBlocks({ title, summary, body }: ReadingSource): string[] {
  const blocks = [title, summary ?? '', ...(body ? bodyBlocks(body) : [])]
    .map((block) => block.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
  return blocks.map((block) => (SENTENCE_END.test(block) ? block : `${block}।`));
}

/** Splits a block after each sentence end that a blank follows. */
function sentences(block: string): string[] {
  return block.split(/(?<=[।॥.!?]["'”’)]*)\s+/u).filter(Boolean);
}

/** The longest head of `text` within `limit` characters that ends at a blank, else a hard cut. */
function cutAtWord(text: string, limit: number): [string, string] {
  const head = text.slice(0, limit + 1);
  const blank = head.lastIndexOf(' ');
  if (blank > 0) return [text.slice(0, blank), text.slice(blank + 1)];
  // One word longer than the limit: cut it, but not between a letter and its vowel sign.
  let at = limit;
  while (at > 1 && /\p{M}/u.test(text[at])) at -= 1;
  return [text.slice(0, at), text.slice(at)];
}

/**
 * The blocks as pieces of at most `limit` characters: whole sentences packed together, a
 * sentence that is too long cut between words, a word longer than the limit cut as a last resort.
 */
export function speechChunks(blocks: string[], limit: number): string[] {
  if (!(limit >= 1)) throw new RangeError('limit must be at least 1');
  const chunks: string[] = [];
  let current = '';
  const push = (piece: string) => {
    if (!current) current = piece;
    else if (current.length + 1 + piece.length <= limit) current = `${current} ${piece}`;
    else {
      chunks.push(current);
      current = piece;
    }
  };
  for (const block of blocks) {
    for (let sentence of sentences(block)) {
      while (sentence.length > limit) {
        const [head, rest] = cutAtWord(sentence, limit);
        push(head);
        sentence = rest;
      }
      if (sentence) push(sentence);
    }
  }
  if (current) chunks.push(current);
  return chunks;
}

/** True when a voice's language tag is Hindi (hi, hi-IN, hi_IN). */
export function isHindiVoice(language: string | undefined): boolean {
  return typeof language === 'string' && /^hi([-_]|$)/i.test(language);
}
