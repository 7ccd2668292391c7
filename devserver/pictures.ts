/*
 * Draws the demo's pictures in code, by two separate routes. The logo is painted into an RGB array
 * from a small bitmap font and encoded as PNG, with the chunks and checksums built by hand on top
 * of zlib. The other pictures are SVG strings: wrap() breaks a title into lines, each line becomes
 * a tspan, and the vertical positions are computed from the number of lines. Names, titles and
 * labels go through escapeHtml, while colours are inserted as they come, so callers must pass
 * valid colour values.
 */
import zlib from 'node:zlib';

import { escapeHtml } from './http';

// Pictures the seed draws itself, so the demo needs no downloaded assets.

const CRC_TABLE = (() => {
  // One entry per byte value: the CRC-32 remainder after shifting out its eight bits, so crc32()
  // can work a byte at a time instead of bit by bit.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // JavaScript's XOR gives a signed 32-bit number; >>> 0 makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND is still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type RGB = [number, number, number];

/** Encodes an RGB raster (row-major, 3 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  // PNG wants one filter byte ahead of each row. For the 540 by 132 logo a row takes 540 * 3 + 1 =
  // 1621 bytes, 213972 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[y * (width * 3 + 1)] = 0;
    // Buffer.from on an ArrayBuffer makes a view, not a copy. Adding byteOffset keeps the rows
    // right when `pixels` is itself a view into a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  // The last three bytes stay zero: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Bitmaps 5 cells wide and 7 high, a size logoPng() counts on. Only the letters of its word are
 * here; a new letter there needs a glyph, or the lookup gives undefined and the drawing throws.
 */
const GLYPHS: Record<string, string[]> = {
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
};

/** The outlet's word mark: white block letters on the brand red. */
export function logoPng(): Buffer {
  const word = 'MORVITH';
  const scale = 12;
  const gap = 1;
  const pad = 24;
  // Seven letters of 5 cells with 1 between them make 7 * 6 - 1 = 41 cells, so 48 + 41 * 12 = 540
  // pixels wide; the height is 48 + 7 * 12 = 132.
  const width = pad * 2 + (word.length * (5 + gap) - gap) * scale;
  const height = pad * 2 + 7 * scale;
  const red: RGB = [0xe3, 0x1e, 0x24];
  const white: RGB = [255, 255, 255];
  const px = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) px.set(red, i * 3);
  [...word].forEach((letter, li) => {
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        // Top left pixel of a cell: the second letter (li = 1) starts at 24 + 6 * 12 = 96. The
        // loops below paint the 12 by 12 square from there.
        const x0 = pad + (li * (5 + gap) + gx) * scale;
        const y0 = pad + gy * scale;
        for (let y = y0; y < y0 + scale; y++)
          for (let x = x0; x < x0 + scale; x++) px.set(white, (y * width + x) * 3);
      });
    });
  });
  return encodePng(width, height, px);
}

/** Splits a title into lines of about `max` characters at blanks. */
function wrap(text: string, max: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // A line is closed only when it already holds something, so a word longer than `max` gets a
    // line of its own, unbroken.
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Setting the length drops the surplus lines; the ellipsis on the last one kept shows the cut
  // and may take it past `max`.
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] += '…';
  }
  return lines;
}

const FONT = "font-family=\"'Noto Sans Devanagari','Noto Sans','Mangal',sans-serif\"";

/** A news picture: the category's colour, its label and the Hindi title. */
export function newsSvg(title: string, label: string, colour: string, accent: string): string {
  const lines = wrap(title, 24, 3);
  // Escaping comes after wrapping, so an entity such as &amp; is neither counted as five
  // characters nor split. Repeating x takes each line back to the left margin, and dy moves it
  // down from the one before.
  const text = lines
    .map((l, i) => `<tspan x="48" dy="${i === 0 ? 0 : 64}">${escapeHtml(l)}</tspan>`)
    .join('');
  // The first baseline rises 32, half the line step, for each further line, keeping the block
  // centred on 250: three lines sit at 186, 250 and 314. The label's box is sized by estimate, 15
  // a character plus 40.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>
<circle cx="690" cy="90" r="140" fill="#ffffff" opacity="0.08"/>
<circle cx="120" cy="420" r="180" fill="#000000" opacity="0.08"/>
<rect x="48" y="48" rx="6" width="${40 + label.length * 15}" height="44" fill="#E31E24"/>
<text x="68" y="80" ${FONT} font-size="26" font-weight="700" fill="#ffffff">${escapeHtml(label)}</text>
<text x="48" y="${250 - (lines.length - 1) * 32}" ${FONT} font-size="50" font-weight="700" fill="#ffffff">${text}</text>
<text x="752" y="420" text-anchor="end" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff" opacity="0.85">MORVITH</text>
</svg>`;
}

/** A video picture: like a news picture; the app draws its own play mark over it. */
export function videoSvg(title: string, colour: string): string {
  // Two lines at most: their baselines, 268 and 312, both fall inside the dark band that starts at
  // 240.
  const lines = wrap(title, 26, 2);
  const text = lines
    .map((l, i) => `<tspan x="40" dy="${i === 0 ? 0 : 44}">${escapeHtml(l)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="${colour}"/>
<rect y="240" width="640" height="120" fill="#000000" opacity="0.35"/>
<text x="40" y="${290 - (lines.length - 1) * 22}" ${FONT} font-size="34" font-weight="700" fill="#ffffff">${text}</text>
</svg>`;
}

/** A child's face stand-in: a coloured disc with the first letter of the name. */
export function avatarSvg(name: string, colour: string): string {
  // Array.from splits by code point, so a surrogate pair stays whole. A Devanagari vowel sign is a
  // code point of its own and is left off: 'कि' gives 'क'. A blank name gives '?'.
  const initial = Array.from(name.trim())[0] ?? '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${colour}"/>
<circle cx="128" cy="104" r="52" fill="#ffffff" opacity="0.85"/>
<path d="M40 256 C40 180 216 180 216 256 Z" fill="#ffffff" opacity="0.85"/>
<text x="128" y="124" text-anchor="middle" ${FONT} font-size="56" font-weight="700" fill="${colour}">${escapeHtml(initial)}</text>
</svg>`;
}

/** A sample identity document, clearly marked as such. */
export function idProofSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380">
<rect width="600" height="380" rx="24" fill="#f4f1e8" stroke="#8a7f63" stroke-width="4"/>
<rect x="0" y="0" width="600" height="70" rx="24" fill="#2e5e4e"/>
<text x="300" y="46" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">पहचान पत्र (नमूना)</text>
<rect x="40" y="110" width="150" height="180" fill="#d6d0bf"/>
<text x="230" y="160" ${FONT} font-size="28" fill="#333333">${escapeHtml(name)}</text>
<text x="230" y="210" ${FONT} font-size="22" fill="#555555">केवल डेमो के लिए</text>
<text x="230" y="250" font-family="monospace" font-size="22" fill="#555555">XXXX XXXX 0000</text>
</svg>`;
}

/** A story photo: a simple landscape with the story's title across its middle. */
export function storySvg(title: string, sky: string, ground: string): string {
  const lines = wrap(title, 22, 2);
  const text = lines
    .map((l, i) => `<tspan x="400" dy="${i === 0 ? 0 : 48}">${escapeHtml(l)}</tspan>`)
    .join('');
  // Band and text grow around the same middle. One line gives a band from 226 to 326 with its
  // baseline at 292; two lines give 202 to 350 with baselines at 268 and 316.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<rect width="800" height="600" fill="${sky}"/>
<circle cx="640" cy="120" r="60" fill="#FDB813"/>
<path d="M0 420 L180 260 L320 380 L480 220 L800 430 L800 600 L0 600 Z" fill="${ground}"/>
<rect x="0" y="${250 - lines.length * 24}" width="800" height="${52 + lines.length * 48}" fill="#000000" opacity="0.3"/>
<text x="400" y="${292 - (lines.length - 1) * 24}" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#ffffff">${text}</text>
</svg>`;
}
