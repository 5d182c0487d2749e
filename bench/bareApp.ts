import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_DIR } from './settings';

/** What a bare router app needs at run time, at the versions this project pins. */
const BARE_DEPENDENCIES = [
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

const LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

const INDEX = `import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.screen} testID="bare-home">
      <Text style={styles.title}>Bonjour</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32 },
});
`;

/**
 * Writes the smallest router app (one stack, one screen drawing a text) into `directory`, with the
 * project's own node_modules linked in, so both exports build with the same packages and SDK.
 */
export function createBareApp(directory: string): string {
  rmSync(directory, { recursive: true, force: true });
  mkdirSync(join(directory, 'app'), { recursive: true });
  const project = JSON.parse(readFileSync(join(PROJECT_DIR, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of BARE_DEPENDENCIES) {
    const version = project.dependencies[name];
    if (!version) throw new Error(`The project does not depend on ${name}: the bare app cannot be built alike`);
    dependencies[name] = version;
  }
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-router-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name: 'bare', slug: 'bare-router-app', scheme: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } },
      null,
      2,
    ),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
    'app/_layout.tsx': LAYOUT,
    'app/index.tsx': INDEX,
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(directory, path), `${text.trimEnd()}\n`);
  symlinkSync(join(PROJECT_DIR, 'node_modules'), join(directory, 'node_modules'), 'dir');
  return directory;
}
