// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package root pulls in every icon set and its font; import the one set used.
const iconSetOnly = {
  name: '@expo/vector-icons',
  message: "Import the set itself, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// A later no-restricted-imports for the same file replaces an earlier one, so each layer's
// entry below repeats the icon rule next to its own patterns.
const restrictImports = (...patterns) => ['error', { paths: [iconSetOnly], patterns }];

const TESTS = ['**/__tests__/**'];

/** An import of `folders` of src, by alias or by a relative path that climbs into them. */
const layerImport = (folders, message) => [
  { regex: `^@/(${folders.join('|')})(/|$)`, message },
  { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message },
];

const ROUTES_ONLY =
  'Only the route files in src/routes compose screens; share the piece from src/components.';
const OWN_FOLDER_ONLY =
  'A screen imports only its own folder; a piece two screens use belongs in src/components, and the route file composes screens.';
const PURE_BELOW = 'Platform adapters and models sit below the app: pass the value in instead.';
const MODELS_PURE = 'Models are pure rules: no React, no platform, no backend client.';

const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Each screen folder: its own files, by relative path or alias, and nothing of another screen. */
const screenLayers = screenFolders.flatMap((folder) => {
  const own = folder;
  const otherScreen = { regex: `^@/screens/(?!${own}/)`, message: OWN_FOLDER_ONLY };
  return [
    {
      files: [`src/screens/${folder}/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': restrictImports(otherScreen, {
          regex: `^\\.\\./(?!${own}/)`,
          message: OWN_FOLDER_ONLY,
        }),
      },
    },
    {
      files: [`src/screens/${folder}/*/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': restrictImports(otherScreen, {
          regex: `^\\.\\./\\.\\./(?!${own}/)`,
          message: OWN_FOLDER_ONLY,
        }),
      },
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.data/*', '.expo/*', 'node_modules/*'],
  },
  {
    // This file runs in node, as metro.config.js does.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // TypeScript already checks what a namespace import names; the import plugin reads the
    // libraries' compiled JavaScript instead and misses enums built by the SDK 58 compiler
    // (expo-notifications' AndroidImportance).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    rules: {
      // Tokens, passwords and push tokens must never reach the console.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|refreshToken|password|pushToken|fcmToken)$/]",
          message: 'Do not log tokens or passwords.',
        },
        {
          // metro.config.js leaves these presets out of the Android bundle.
          selector:
            "ImportDeclaration[source.value='react-native-reanimated'] > ImportSpecifier[imported.name=/^((Bounce|Fade|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom)(In|Out)[A-Za-z]*|(Curved|EntryExit|Fading|Jumping|Linear|Sequenced)Transition|Layout|combineTransition)$/]",
          message:
            "Reanimated's preset layout animations are not in the Android bundle (see metro.config.js); animate with shared values instead.",
        },
      ],
      'no-restricted-imports': restrictImports(),
    },
  },
  // The layers (docs/architecture.md): each imports only the layers below it. Tests may import
  // any layer: a route test renders its screens, a model test builds the client's error.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routes/**', 'src/screens/**', ...TESTS],
    rules: {
      'no-restricted-imports': restrictImports(...layerImport(['screens'], ROUTES_ONLY)),
    },
  },
  ...screenLayers,
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        ...layerImport(['components', 'screens', 'context', 'state', 'routes'], PURE_BELOW),
      ),
    },
  },
  {
    // The texts and the build settings sit under everything, models included.
    files: ['src/i18n/**/*.{ts,tsx}', 'src/config.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        ...layerImport(
          ['components', 'screens', 'context', 'state', 'routes', 'platform', 'api', 'models'],
          'Texts and settings import nothing of the app: every layer imports them.',
        ),
      ),
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        ...layerImport(['components', 'screens', 'context', 'state', 'routes'], PURE_BELOW),
        ...layerImport(['platform', 'api'], MODELS_PURE),
        { regex: '^react(-native)?(/|$)', message: MODELS_PURE },
      ),
    },
  },
]);
