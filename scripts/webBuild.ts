import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const repoRoot = path.resolve(__dirname, '..');

/** The build-time settings that make a web build talk to the backend at `baseUrl`. */
export function webBuildSettings(baseUrl: string, razorpayKeyId: string): Record<string, string> {
  return {
    EXPO_PUBLIC_APP_BASE_URL: baseUrl,
    EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: `${baseUrl}/demo/checkout.js`,
    EXPO_PUBLIC_CHECKOUT_LOGO_URL:
      process.env.EXPO_PUBLIC_CHECKOUT_LOGO_URL || `${baseUrl}/static/img/logo.png`,
    EXPO_PUBLIC_RAZORPAY_KEY_ID: razorpayKeyId,
  };
}

/**
 * The bundler's transform cache does not notice a change of the EXPO_PUBLIC_ settings that the
 * build inlines, so a build for another address could reuse stale code. Each set of settings
 * gets its own cache folder instead (the shared one is left alone for other builds).
 */
function cacheDirFor(env: NodeJS.ProcessEnv): string {
  const publicEnv = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(publicEnv))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), `morvith-metro-${key}`);
}

/**
 * The export's output without its file lists: the section headers with their counts stay, the
 * hundreds of asset paths under them go (printed in full only when the export fails).
 */
export function exportSummary(output: string): string[] {
  const kept: string[] = [];
  let listing = false;
  for (const raw of output.split(/\r?\n/)) {
    const line = raw.trimEnd();
    if (/^› .+ \(\d+\):$/.test(line)) {
      kept.push(line);
      listing = true;
    } else if (listing && /^\S+ \(.*\)$/.test(line)) {
      continue;
    } else {
      listing = false;
      if (line.trim() !== '') kept.push(line);
    }
  }
  return kept;
}

/** Exports the web app into `outDir` with the given build-time settings. */
export function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  platform: 'web' | 'android' = 'web',
): Promise<void> {
  const env = { ...process.env, ...settings };
  const tmp = cacheDirFor(env);
  fs.mkdirSync(tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
      ],
      { cwd: repoRoot, env: { ...env, TMPDIR: tmp }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        console.log(exportSummary(output).join('\n'));
        resolve(platform === 'web' ? finishWebExport(outDir) : undefined);
      } else {
        console.error(output);
        reject(new Error(`expo export exited with ${code}`));
      }
    });
  });
}

/** The language of the app's texts, for the page around it. */
export const PAGE_LANGUAGE = 'hi';

/**
 * The single-page export takes its page from Expo's template (the router's root HTML applies
 * only to rendered pages): it says the page is English and leaves the browser's 8 px body
 * margin, which moves the whole app as it starts. The page gets the app's language and the
 * margin reset instead; a template that no longer looks as expected fails the build.
 */
export function finishedPage(html: string): string {
  const lang = /<html\b[^>]*?\blang="[^"]*"/;
  const reset = /(<style id="expo-reset">)/;
  if (!lang.test(html) || !reset.test(html)) {
    throw new Error('index.html has no <html lang> or expo-reset style to finish');
  }
  return html
    .replace(lang, (tag) => tag.replace(/\blang="[^"]*"/, `lang="${PAGE_LANGUAGE}"`))
    .replace(
      reset,
      '$1\n      /* No default margin: it would move the app as the page starts */\n      body {\n        margin: 0;\n      }',
    );
}

/** Text-like files worth compressing; pictures and fonts in their own compressed formats are not. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text-like file of a web build, for
 * a server to send as they are. A copy that would not be smaller is not kept (an old one is
 * removed), so the plain file is sent instead. Returns the bytes of the files and of the
 * smallest form of each.
 */
export async function precompress(dir: string): Promise<{ plain: number; smallest: number }> {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.test(file));
  let plain = 0;
  let smallest = 0;
  await Promise.all(
    files.map(async (file) => {
      const content = fs.readFileSync(file);
      const forms = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }).then((data) => ({ suffix: '.br', data })),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }).then((data) => ({
          suffix: '.gz',
          data,
        })),
      ]);
      let least = content.length;
      for (const { suffix, data } of forms) {
        if (data.length < content.length) {
          fs.writeFileSync(file + suffix, data);
          least = Math.min(least, data.length);
        } else {
          fs.rmSync(file + suffix, { force: true });
        }
      }
      plain += content.length;
      smallest += least;
    }),
  );
  return { plain, smallest };
}

/** What a web export needs before it is served: its page finished, its files compressed. */
export async function finishWebExport(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, finishedPage(fs.readFileSync(page, 'utf8')));
  const { plain, smallest } = await precompress(outDir);
  const mb = (n: number) => (n / 1e6).toFixed(2);
  console.log(`Compressed the text files: ${mb(plain)} MB, ${mb(smallest)} MB at the smallest`);
}
