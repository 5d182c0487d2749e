// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every text goes through the kit's Text, which carries the app's face.
const TEXT_FROM_KIT = { name: 'react-native', importNames: ['Text'], message: "Use Text from '@/components/ui/Text'." };

/** The rule's patterns forbidding the folders of `src` a file may not import. */
function folderPatterns(forbiddenFolders) {
  return forbiddenFolders.map((folder) => ({
    regex: `^(@/|(\\.\\./)+)${folder}(/|$)`,
    message: `This layer imports nothing of src/${folder}: move the shared piece down, or hand it in from above.`,
  }));
}

/** The rule's options for `src`: the kit's Text, the folders of `src` a file may not import, and more patterns. */
function restrictedImports(forbiddenFolders, morePatterns = []) {
  return ['error', { paths: [TEXT_FROM_KIT], patterns: [...folderPatterns(forbiddenFolders), ...morePatterns] }];
}

/** One block per folder; a later block replaces the rule's options, so each repeats the Text rule. */
function layerZones(zones) {
  return zones.map(([files, forbidden]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(forbidden) },
  }));
}

// A feature folder holds a whole feature (screens, hooks, services, state) and is reached from
// outside only through its entry, `src/features/<name>/index.ts`.
const FEATURES = ['calls', 'messages', 'phone'];

/** Forbids reaching past the entry of the given features: `@/features/calls/…`, `../features/calls/…`. */
function featureInsides(features) {
  if (features.length === 0) return [];
  return [
    {
      regex: `^((@/|\\./|(\\.\\./)+)(src/)?features/|(\\.\\./)+)(${features.join('|')})/`,
      message: "A feature is imported from outside through its entry only: import from '@/features/<name>'.",
    },
  ];
}

/**
 * The blocks of one feature: the feature reaches no other feature past its entry; inside it, its
 * services import nothing of its components or state (nor of any feature), its state nothing of its
 * components. Its tests are held to the feature's boundary, not to its layers.
 */
function featureZones(feature) {
  const others = FEATURES.filter((name) => name !== feature);
  const ownFolders = (folders) => ({
    regex: `^@/features/${feature}/(${folders.join('|')})(/|$)`,
    message: `This layer of the feature imports nothing of its ${folders.join(' or ')}.`,
  });
  const anyFeature = {
    regex: `^((@/|(\\.\\./)+)features/(?!${feature}/)|(\\.\\./)+(${others.join('|')})(/|$))`,
    message: "A feature's services import nothing of another feature: move the shared piece down to src/services.",
  };
  const root = `src/features/${feature}`;
  return [
    { files: [`${root}/**`], rules: { 'no-restricted-imports': restrictedImports([], featureInsides(others)) } },
    {
      files: [`${root}/services/**`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': restrictedImports(['components', 'state'], [ownFolders(['components', 'state']), anyFeature]),
      },
    },
    {
      files: [`${root}/state/**`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': restrictedImports(['components'], [ownFolders(['components']), ...featureInsides(others)]),
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench/output/*', '**/*.json'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'no-console': ['error', { allow: ['error'] }],
      // tsc resolves every import twice (native and web suffixes); the plugin knows neither.
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A constant object and its union type share one name by design (DeviceType, AuthErrorType).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**', 'app/**'],
    rules: { 'no-restricted-imports': restrictedImports([], featureInsides(FEATURES)) },
  },
  {
    files: ['index.ts', 'test/**', 'e2e/**', 'dev/**', 'scripts/**', 'bench/**'],
    // The test tooling that reads the message queue's stored records, and the bench that measures
    // the queue itself, reach inside the messages feature on purpose.
    ignores: ['test/storedMessageQueue.ts', 'test/bench/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: featureInsides(FEATURES) }] },
  },
  // The layers: platform under services, services under state, state under components and the
  // features. A layer imports nothing of the layers above it.
  ...layerZones([
    ['src/platform/**', ['components', 'state', 'services', 'features']],
    ['src/routing/**', ['components', 'state', 'services', 'features']],
    ['src/services/**', ['components', 'state', 'features']],
    ['src/state/**', ['components', 'features']],
  ]),
  ...FEATURES.flatMap(featureZones),
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['dev/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
