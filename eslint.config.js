// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.data/*', '.expo/*', 'node_modules/*'],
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
      // The package root pulls in every icon set and its font; import the one set used.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the set itself, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
]);
