const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'service/.data/*', 'e2e/artifacts/*', 'node_modules/*'] },
]);
