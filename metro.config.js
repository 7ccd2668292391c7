// Metro settings: Expo's defaults, with some library code the app never runs on Android left
// out of the Android bundle (Metro bundles whatever a library's index names).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const validateWorkletsVersion = require('react-native-reanimated/scripts/validate-worklets-version');

const config = getDefaultConfig(__dirname);

const reanimated = path.join('react-native-reanimated', 'src');
const fromFile = (...parts) => path.join(...parts);

/** Requests that resolve to an empty module on Android: origin file and request as written. */
const emptyOnNative = [
  // The preset layout animations (FadeIn, LinearTransition, ...): the app animates with shared
  // values and springs only, and the lint rule on reanimated's imports keeps it so.
  [fromFile(reanimated, 'layoutReanimation', 'index.ts'), './defaultAnimations'],
  [fromFile(reanimated, 'layoutReanimation', 'index.ts'), './defaultTransitions'],
  // The web layout animations: every use in the animated component is behind its web check.
  [
    fromFile(reanimated, 'createAnimatedComponent', 'AnimatedComponent.tsx'),
    '../layoutReanimation/web',
  ],
  [
    fromFile(reanimated, 'createAnimatedComponent', 'AnimatedComponent.tsx'),
    '../layoutReanimation/web/domUtils',
  ],
];

// Reanimated compares the installed worklets version with its own when it starts, with a
// copy of semver and both package files in the bundle. The versions are fixed at build time,
// so the comparison runs here and the bundle gets a check that has already passed.
const workletsCheck = validateWorkletsVersion(
  require('react-native-reanimated/package.json').version,
);
if (!workletsCheck.ok) throw new Error(`[Reanimated] ${workletsCheck.message}`);
const workletsCheckRequest = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsChecked = path.join(__dirname, 'scripts', 'bundle', 'workletsVersionChecked.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    const origin = context.originModulePath;
    if (emptyOnNative.some(([from, request]) => moduleName === request && origin.endsWith(from))) {
      return { type: 'empty' };
    }
    if (moduleName === workletsCheckRequest) {
      return { type: 'sourceFile', filePath: workletsChecked };
    }
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
