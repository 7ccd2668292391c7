import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js');

const root = path.resolve(__dirname, '..', '..');
const nm = (...parts: string[]) => path.join(root, 'node_modules', ...parts);

const layoutIndex = nm('react-native-reanimated', 'src', 'layoutReanimation', 'index.ts');
const animatedComponent = nm(
  'react-native-reanimated',
  'src',
  'createAnimatedComponent',
  'AnimatedComponent.tsx',
);
const appFile = path.join(root, 'src', 'components', 'common', 'ZoomableImage.tsx');
const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';

const PASSED_ON = { type: 'passed on' } as const;

function resolve(platform: string, origin: string, request: string) {
  const context = { originModulePath: origin, resolveRequest: () => PASSED_ON };
  return config.resolver.resolveRequest(context, request, platform);
}

// Left out of the Android bundle: each request as its origin file writes it.
const leftOut: [string, string][] = [
  [layoutIndex, './defaultAnimations'],
  [layoutIndex, './defaultTransitions'],
  [animatedComponent, '../layoutReanimation/web'],
  [animatedComponent, '../layoutReanimation/web/domUtils'],
];

describe('the Android bundle leaves out library code the app never runs', () => {
  for (const [origin, request] of leftOut) {
    const from = path.relative(nm(), origin);
    test(`${request} from ${from}: empty on Android, kept on the web`, () => {
      assert.deepEqual(resolve('android', origin, request), { type: 'empty' });
      assert.equal(resolve('web', origin, request), PASSED_ON);
    });

    // A library update that moves or renames the file would quietly bring the code back.
    test(`${from} still imports ${request}`, () => {
      assert.ok(existsSync(origin), `${origin} is gone`);
      const source = readFileSync(origin, 'utf8');
      assert.match(source, new RegExp(`from '${request.replace(/[./]/g, '\\$&')}'`));
    });
  }

  const keptCases: [string, string, string][] = [
    ['a sibling of the presets', layoutIndex, './SharedTransition'],
    ['the same request from the app', appFile, './defaultAnimations'],
    ['reanimated itself from the app', appFile, 'react-native-reanimated'],
  ];
  for (const [name, origin, request] of keptCases) {
    test(`keeps ${name}`, () => assert.equal(resolve('android', origin, request), PASSED_ON));
  }

  test("reanimated's worklets check becomes the one already run at build time", () => {
    const stub = resolve('android', animatedComponent, workletsCheck);
    assert.equal(stub.type, 'sourceFile');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    assert.deepEqual(require(stub.filePath)('0.0.0'), { ok: true });
    assert.equal(resolve('web', animatedComponent, workletsCheck), PASSED_ON);
    assert.ok(
      readFileSync(
        nm('react-native-reanimated', 'src', 'platform-specific', 'workletsVersion.ts'),
        'utf8',
      ).includes(`from '${workletsCheck}'`),
    );
  });
});
