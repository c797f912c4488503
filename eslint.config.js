// @ts-check
const { defineConfig } = require('eslint/config');
/**
 * Comes first in the exported list, so the entries after it can override its rules. It also
 * supplies the plugins behind the 'import/' and 'expo/' rule names used further down: those blocks
 * set rules such as import/no-restricted-paths without registering a plugin themselves, and ESLint
 * rejects a rule whose plugin it cannot find. Replacing this preset therefore means registering
 * those plugins here.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Only switches rules off: those about formatting that would argue with Prettier's output. It has
 * to stand after the configs that may switch such rules on, which is why it follows the Expo
 * preset in the list. A formatting rule added in a later block would be active again, since later
 * entries win.
 */
const prettier = require('eslint-config-prettier');
/**
 * Plain lists of global names by environment. The Node list is spread into the block for the
 * backend, scripts, journeys and root configs, so that names such as process and __dirname count
 * as defined there. The patterns '*.js' and '*.ts' in that block match files in the root folder
 * only, not in subfolders. Function entry files under supabase/functions match two blocks, whose
 * globals are merged, so they know Deno as well as the Node names.
 */
const globals = require('globals');
/**
 * Provides both the parser and the plugin for the TypeScript block. The parser's projectService
 * option makes type information available, which no-floating-promises needs to tell whether an
 * expression is a promise. The entry files of the functions turn the project service off, so the
 * same rule is turned off with it; leaving it on there would stop linting with an error about
 * missing type information. The calls from node:test listed as known safe return promises that
 * test files normally leave unawaited.
 */
const tseslint = require('typescript-eslint');

// Colours come from the palette (AppColors), not from literals.
const colourLiterals = [
  'Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
  'Literal[value=/\\b(rgb|hsl)a?\\(/i]',
  'TemplateElement[value.raw=/\\b(rgb|hsl)a?\\(|#[0-9a-f]{6}\\b/i]',
  "CallExpression[callee.name='argb']",
].map((selector) => ({
  selector,
  message: 'Name the colour in AppColors (config/design_tokens.ts) and use it from there.',
}));

// One style for a fixed set of values: a const object and the type of its values.
const enumDeclarations = [
  {
    selector: 'TSEnumDeclaration',
    message:
      'Write the values as a const object and a type of its values (as ReadingStatus in state/stores/menu_reading.ts).',
  },
];

// Order matters: when several blocks match a file, the last one to set a rule replaces its options
// and does not add to them. So a file in src/screens gets no-restricted-syntax from the spacing
// block alone, which is why that block repeats the colour and enum selectors; dropping them there
// would lift those bans for screens. The import ban for screens likewise lists async-storage
// again. A new restriction for one folder must carry along the earlier ones. The entry holding
// only ignores applies to the whole run, while ignores beside files narrows just its own block.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'public/tesseract/*',
      '.local/*',
      'ios/*',
      'android/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript reports real redeclarations; a const and the type of its values share a name.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: [
                'describe',
                'it',
                'test',
                'suite',
                'before',
                'after',
                'beforeEach',
                'afterEach',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers. Tests are exempt: they reach past the layers to set up their seams.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['src/screens', 'src/components'],
              from: ['src/repositories', 'src/services', 'src/state/repositories.ts'],
              message:
                'Screens and components read and write through the hooks and stores in state/, never services/ or repositories/.',
            },
            {
              target: 'src/components',
              from: 'src/screens',
              message: 'Components are the parts screens are built from.',
            },
            {
              target: 'src/config',
              from: ['src/state', 'src/providers'],
              message: 'Config is plain values; state builds on it.',
            },
            {
              target: 'src/services',
              from: 'src/navigation',
              message: 'Services do not move between screens.',
            },
            {
              target: 'src/menu_reading',
              from: ['src/navigation', 'src/screens', 'src/components', 'src/repositories'],
              message: 'Menu reading reads photos; screens decide where its results go.',
            },
            {
              target: 'src/menu_reading/reader',
              from: ['src/menu_reading/recognizers', 'src/menu_reading/image', 'src/state'],
              message: 'The menu reader works on positioned lines alone, on every platform.',
            },
            {
              target: 'src/repositories',
              from: [
                'src/services',
                'src/state',
                'src/providers',
                'src/navigation',
                'src/screens',
                'src/components',
              ],
              message: 'Repositories talk to the backend only.',
            },
            {
              target: ['src/lib', 'src/models'],
              from: [
                'src/services',
                'src/state',
                'src/providers',
                'src/repositories',
                'src/navigation',
                'src/screens',
                'src/components',
              ],
              message: 'lib and models sit below every layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // The device's storage is reached through platform/device_storage.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: '@react-native-async-storage/async-storage',
          message: 'Reach the device storage through src/platform/device_storage.ts.',
        },
      ],
    },
  },
  {
    // Device SDKs, storage and the backend client stay behind platform/, services/ and repositories/.
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            '@react-native-google-signin/google-signin',
            '@react-native-ml-kit/text-recognition',
            'expo-asset',
            'expo-camera',
            'expo-constants',
            'expo-file-system',
            'expo-font',
            'expo-image-picker',
            'expo-screen-orientation',
            'expo-speech',
            'expo-system-ui',
            'react-native-onesignal',
            'react-onesignal',
            'tesseract.js',
            '@react-native-community/netinfo',
          ]
            .map((name) => ({
              name,
              message: 'Reach device SDKs and storage through src/platform or services/.',
            }))
            .concat({
              name: '@expo/vector-icons',
              message:
                'Import the one icon set (@expo/vector-icons/MaterialIcons): the index pulls every set into the download.',
            }),
          patterns: [
            {
              group: ['@supabase/*'],
              message: 'The backend client stays behind repositories/ and services/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...enumDeclarations] },
  },
  {
    // Colours come from the palette (AppColors) and shadows from src/theme, not from literals.
    files: ['src/screens/**', 'src/components/**', 'src/platform/**', 'src/menu_reading/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals, ...enumDeclarations],
    },
  },
  {
    // Spacing and corner radii come from the scales in src/theme (Space, Radius), not from literals.
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiterals,
        ...enumDeclarations,
        {
          selector:
            'Property[key.name=/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/] > Literal[value>0].value',
          message:
            'Use a step of Space (src/theme/spacing.ts), or name the value where it is worked out.',
        },
        {
          selector:
            'Property[key.name=/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/] > Literal[value>0].value',
          message: 'Use a step of Radius (src/theme/radius.ts).',
        },
      ],
    },
  },
  {
    // Node-side code: the backend, its functions, scripts, journeys and tool configs.
    files: [
      'backend/**',
      'supabase/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'jest/**',
      '*.js',
      '*.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['supabase/functions/**/index.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: null },
      globals: { Deno: 'readonly' },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
]);
