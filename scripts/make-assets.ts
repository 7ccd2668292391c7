/**
 * Draws the app's fixed pictures as SVG and rasterises them with headless Chromium:
 * the outlet's wordmark (assets/images/logo.png), the children's reporter programme
 * banner (assets/images/program-banner.jpg), the picture of a programme story that came without
 * one (assets/images/story-placeholder.jpg) and the notification icon
 * (assets/images/notification-icon.png: Android draws it as a white silhouette, so it is
 * white on transparent; the colour comes from the app config).
 *
 *   node --import tsx scripts/make-assets.ts
 *
 * Needs Chromium (CHROMIUM_PATH, else /usr/bin/chromium) and Debian's fonts-noto-core for the
 * Devanagari glyphs. The generated files are committed; run this only to change them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

const BRAND_RED = '#E31E24';
const OUT_DIR = join(__dirname, '..', 'assets', 'images');
const FONTS = "'Noto Sans Devanagari', 'Noto Sans', sans-serif";

const logoSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
  <g font-family="${FONTS}" text-anchor="middle" fill="${BRAND_RED}">
    <text x="300" y="112" font-size="104" font-weight="800" letter-spacing="2">Morvith</text>
    <rect x="150" y="134" width="300" height="5" rx="2.5"/>
    <text x="300" y="186" font-size="40" font-weight="700">मोरविथ</text>
  </g>
</svg>`;

function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

// The article screen crops the banner to its middle third (about x 390-810) at full height, so the
// words stay in a centred column and the kit sits on the sides, which only the home feed shows.
// Both screens put a badge in the top right corner, so that corner stays empty.
const bannerSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF4D6"/>
      <stop offset="0.55" stop-color="#FFE1C2"/>
      <stop offset="1" stop-color="#FFC9C9"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="pill" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${BRAND_RED}"/>
      <stop offset="1" stop-color="#B3151A"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="500" fill="url(#sky)"/>
  <circle cx="1110" cy="40" r="150" fill="#FFD36E" opacity="0.45"/>
  <circle cx="60" cy="470" r="120" fill="#FF9F9F" opacity="0.35"/>
  <ellipse cx="600" cy="250" rx="300" ry="260" fill="url(#glow)"/>

  ${star(60, 70, 18, '#FDB813')}
  ${star(330, 70, 13, '#FF8A65')}
  ${star(330, 445, 18, '#FDB813')}
  ${star(880, 205, 14, '#FDB813')}
  ${star(1160, 235, 12, '#FF8A65')}
  ${star(880, 440, 18, '#FF8A65')}
  ${star(1150, 450, 16, '#FDB813')}
  ${star(458, 92, 10, '#FDB813')}
  ${star(742, 92, 10, '#FDB813')}

  <!-- The young reporter's kit: a notebook with a pencil on the left, a microphone on the right. -->
  <g transform="translate(232 100) rotate(-6)">
    <rect x="-150" y="40" width="190" height="230" rx="14" fill="#FFFFFF" stroke="#2B2B2B" stroke-width="6"/>
    <line x1="-120" y1="100" x2="10" y2="100" stroke="#9CC3E6" stroke-width="6" stroke-linecap="round"/>
    <line x1="-120" y1="140" x2="10" y2="140" stroke="#9CC3E6" stroke-width="6" stroke-linecap="round"/>
    <line x1="-120" y1="180" x2="-20" y2="180" stroke="#9CC3E6" stroke-width="6" stroke-linecap="round"/>
    <line x1="-120" y1="220" x2="-40" y2="220" stroke="#9CC3E6" stroke-width="6" stroke-linecap="round"/>
    <g transform="rotate(35 40 150)">
      <rect x="25" y="40" width="28" height="180" rx="4" fill="#FDB813" stroke="#2B2B2B" stroke-width="5"/>
      <polygon points="25,220 53,220 39,252" fill="#F5D7A1" stroke="#2B2B2B" stroke-width="5" stroke-linejoin="round"/>
      <rect x="25" y="40" width="28" height="22" fill="#FF8A80" stroke="#2B2B2B" stroke-width="5"/>
    </g>
  </g>
  <g transform="translate(1020 160) scale(1.15)">
    <rect x="-42" y="0" width="84" height="130" rx="42" fill="${BRAND_RED}" stroke="#2B2B2B" stroke-width="6"/>
    <line x1="-24" y1="40" x2="24" y2="40" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
    <line x1="-24" y1="62" x2="24" y2="62" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
    <path d="M -62 90 Q -62 170 0 170 Q 62 170 62 90" fill="none" stroke="#2B2B2B" stroke-width="7" stroke-linecap="round"/>
    <line x1="0" y1="170" x2="0" y2="220" stroke="#2B2B2B" stroke-width="7"/>
    <rect x="-40" y="215" width="80" height="14" rx="7" fill="#2B2B2B"/>
  </g>

  <g font-family="${FONTS}" text-anchor="middle">
    <text x="600" y="112" font-size="64" font-weight="800" fill="${BRAND_RED}">Kilvora</text>
    <rect x="560" y="128" width="80" height="5" rx="2.5" fill="${BRAND_RED}"/>
    <text x="600" y="190" font-size="46" font-weight="800" fill="#2B2B2B">बाल पत्रकार कार्यक्रम</text>
    <text x="600" y="246" font-size="34" font-weight="600" fill="#3D3D3D">अपने बच्चे को बनाइए</text>
    <text x="600" y="290" font-size="34" font-weight="600" fill="#3D3D3D">नन्हा पत्रकार</text>
    <text x="600" y="337" font-size="28" font-weight="500" fill="#5A5A5A">8 से 16 वर्ष के बच्चों के लिए</text>
    <rect x="470" y="364" width="260" height="64" rx="32" fill="url(#pill)"/>
    <text x="600" y="407" font-size="28" font-weight="700" fill="#FFFFFF">अभी जुड़ें →</text>
  </g>
</svg>`;

// Screens crop this square to their own frames (a wide strip card, a tall reader page, a square
// row), so the word sits within the middle band that all of them keep: x 130-670, y 250-550.
const storyPlaceholderSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
  <defs>
    <linearGradient id="calm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF4D6"/>
      <stop offset="0.55" stop-color="#FFE1C2"/>
      <stop offset="1" stop-color="#FFC9C9"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="800" height="800" fill="url(#calm)"/>
  <circle cx="720" cy="90" r="170" fill="#FFD36E" opacity="0.35"/>
  <circle cx="70" cy="730" r="150" fill="#FF9F9F" opacity="0.3"/>
  <ellipse cx="400" cy="400" rx="330" ry="230" fill="url(#glow)"/>

  ${star(210, 300, 14, '#FDB813')}
  ${star(600, 300, 11, '#FF8A65')}
  ${star(595, 510, 14, '#FDB813')}
  ${star(205, 505, 10, '#FF8A65')}

  <g font-family="${FONTS}" text-anchor="middle" fill="${BRAND_RED}">
    <text x="400" y="440" font-size="120" font-weight="800" letter-spacing="2">Kilvora</text>
    <rect x="340" y="468" width="120" height="7" rx="3.5"/>
  </g>
</svg>`;

// The small icon in the status bar and on notifications: the wordmark's "M" over its rule.
const notificationIconSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="#FFFFFF">
    <polygon points="12,70 12,14 28,14 48,44 68,14 84,14 84,70 70,70 70,38 53,62 43,62 26,38 26,70"/>
    <rect x="12" y="78" width="72" height="7" rx="3.5"/>
  </g>
</svg>`;

async function drawSvg(page: Page, svg: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>
      html, body { margin: 0; padding: 0; background: transparent; }
      svg { display: block; }
    </style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });

    await drawSvg(page, logoSvg, 600, 200);
    await page.screenshot({ path: join(OUT_DIR, 'logo.png'), omitBackground: true });

    await drawSvg(page, notificationIconSvg, 96, 96);
    await page.screenshot({
      path: join(OUT_DIR, 'notification-icon.png'),
      omitBackground: true,
    });

    await drawSvg(page, bannerSvg, 1200, 500);
    await page.screenshot({
      path: join(OUT_DIR, 'program-banner.jpg'),
      type: 'jpeg',
      quality: 85,
    });

    await drawSvg(page, storyPlaceholderSvg, 800, 800);
    await page.screenshot({
      path: join(OUT_DIR, 'story-placeholder.jpg'),
      type: 'jpeg',
      quality: 85,
    });
  } finally {
    await browser.close();
  }
  console.log(
    `Wrote logo.png, notification-icon.png, program-banner.jpg and story-placeholder.jpg to ${OUT_DIR}`,
  );
}

main().catch((error) => {
  console.error('Could not draw the assets:', error);
  process.exitCode = 1;
});
