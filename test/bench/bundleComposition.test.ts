import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleComposition, copyOf, groupOf } from '../../bench/bundleComposition';

describe("the bench's bundle composition", () => {
  it.each([
    ['/node_modules/@sentry/core/build/esm/client.js', '@sentry/core', '/node_modules/@sentry/core build/esm'],
    ['/node_modules/rxjs/dist/cjs/internal/Observable.js', 'rxjs', '/node_modules/rxjs dist/cjs'],
    ['/node_modules/expo-router/node_modules/react-is/cjs/react-is.production.js', 'react-is', '/node_modules/expo-router/node_modules/react-is cjs'],
    ['/node_modules/react-native-svg/src/lib/extract/extractProps.ts', 'react-native-svg', '/node_modules/react-native-svg'],
    ['/src/components/games/memory/MemoryBoard.tsx', 'src/components/games', null],
    ['/src/services/cacheService.ts', 'src/services', null],
    ['/app/(tabs)/index.tsx', 'app', null],
  ])('%s is counted under %s', (source, group, copy) => {
    expect(groupOf(source)).toBe(group);
    expect(copyOf(source)).toBe(copy);
  });

  it('gives each mapped span to its source and names a package bundled twice', () => {
    const folder = mkdtempSync(join(tmpdir(), 'composition-'));
    try {
      const bundle = join(folder, 'index.js');
      // Line 1: 10 characters of rxjs' CommonJS build, then 5 of its ES build; line 2: 8 of the app.
      writeFileSync(bundle, 'aaaaaaaaaabbbbb\ncccccccc\n');
      const sources = ['/node_modules/rxjs/dist/cjs/index.js', '/node_modules/rxjs/dist/esm5/index.js', '/src/services/session.ts'];
      writeFileSync(`${bundle}.map`, JSON.stringify({ version: 3, sources, names: [], mappings: 'AAAA,UCAA;ACAA' }));

      const composition = bundleComposition({ files: [{ path: bundle, bytes: 25 }], bytes: 25 });

      expect(composition.mapped).toBe(23);
      expect(composition.groups).toEqual([
        { name: 'rxjs', bytes: 15 },
        { name: 'src/services', bytes: 8 },
      ]);
      expect(composition.copies).toEqual([
        { name: 'rxjs', copies: [{ copy: '/node_modules/rxjs dist/cjs', bytes: 10 }, { copy: '/node_modules/rxjs dist/esm5', bytes: 5 }] },
      ]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
