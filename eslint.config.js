// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.data/*', '.expo/*', 'node_modules/*'],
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
      ],
    },
  },
]);
