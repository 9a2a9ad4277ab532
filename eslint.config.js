const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// Every folder under src/screens is one screen area (auth, regions, events, ...).
const screenAreas = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const wrapperTexts = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use the wrappers from src/components.',
  allowTypeImports: true,
};

const loggedSecrets = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/password|token|secret|authorization|digest/i]",
  message: 'Do not log credentials, tokens or digests.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'public/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', 'src/platform/**'],
    rules: {
      // Screens draw text and inputs through the shared wrappers only.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [wrapperTexts],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/Icon.tsx'],
    rules: {
      // Icons draw through Icon, whose generated map holds only the glyphs in use.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with Icon from src/components/Icon.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Never hand anything that looks like a credential to the console.
      'no-restricted-syntax': ['error', loggedSecrets],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      // react-native-web's Alert does nothing: alerts go through src/platform/alert,
      // which draws the app's own dialog in the browser. Repeats the rule above, since
      // a later block's options replace an earlier one's.
      'no-restricted-syntax': [
        'error',
        loggedSecrets,
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Alert']",
          message: 'Use showAlert from src/platform/alert.',
        },
        {
          // Only the wrapper hides the page behind a dialog and keeps messages above it.
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Modal']",
          message: 'Open dialogs and sheets with AppModal from src/components.',
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/__tests__/**'],
    rules: {
      // Screens press through the wrapper buttons (Touchable, Button, ButtonElement), so a
      // fix to how presses behave reaches every screen. This repeats the text wrappers
      // above: a later block's options replace an earlier one's.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            wrapperTexts,
            {
              name: 'react-native',
              importNames: ['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
              message: 'Use Touchable, Button or ButtonElement from src/components.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // An import circle hands one of its modules over half loaded, in an order
      // that depends on which was imported first. Type-only imports are exempt.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/services/**/__tests__/**'],
    rules: {
      // Services draw nothing and know no screen: what they return, the app layer shows.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/services',
              from: ['./src/components', './src/screens'],
              message: 'Services return data; the components and screens above them show it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      // An area imports no other area's files: what two areas share lives below them.
      'import/no-restricted-paths': [
        'error',
        {
          zones: screenAreas.map((area) => ({
            target: `./src/screens/${area}`,
            from: './src/screens',
            except: [`./${area}`],
            message:
              'Move what two screen areas share to src/components, src/utils or src/navigation.',
          })),
        },
      ],
    },
  },
]);
