/*
 * Calls the bundler configuration's resolver directly, compares the stub files with the installed
 * packages they replace, and runs the device transformer on a small module. The resolver tests
 * hand in a made-up context whose own `resolveRequest` records its calls, so an empty record means
 * that our resolver answered alone. The stub tests read package sources in `node_modules` as text
 * and match export and import statements with regular expressions, so they follow what is
 * installed. The transformer tests start a separate Node process, which the jest mock above the
 * configuration does not reach.
 */
import { join } from 'node:path';

/**
 * Holds just the fields these tests set or compare. `resolveRequest` is the next resolver in line
 * and takes a context as its argument, which lets ours pass on an altered one.
 */
interface ResolutionContext {
  originModulePath: string;
  isESMImport: boolean;
  mainFields: string[];
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string | null) => unknown;
}
type ResolveRequest = (context: ResolutionContext, moduleName: string, platform: string | null) => unknown;

// Expo's own configuration, reduced to what ours extends: the resolver under test is ours.
jest.mock('expo/metro-config', () => ({
  // With `resolver` empty, no resolver of Expo's stands between ours and the recorder in the test
  // context.
  getDefaultConfig: () => ({
    transformerPath: require.resolve('@expo/metro-config/build/transform-worker/transform-worker'),
    transformer: { getTransformOptions: async () => ({ transform: {} }) },
    resolver: {},
  }),
}));

const config = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };
/**
 * Absolute, because answers are compared with it in two ways: as a full path for one known stub,
 * and as a prefix to tell whether some stub was answered.
 */
const STUBS = join(__dirname, '..', 'bundleStubs');

/** The bundler's context, recording what our resolver hands on to the next one. */
function recordingContext(originModulePath = '/project/src/index.ts') {
  // Made anew for each context, so requests from one test cannot show up in the record of another.
  const handedOn: { moduleName: string; isESMImport: boolean; mainFields: string[] }[] = [];
  const context: ResolutionContext = {
    originModulePath,
    isESMImport: false,
    mainFields: ['react-native', 'browser', 'main'],
    resolveRequest: (given, moduleName) => {
      // Reads the flags from `given`, the context our resolver passes on, and not from `context`:
      // changes made on the way would otherwise go unseen.
      handedOn.push({ moduleName, isESMImport: given.isESMImport, mainFields: given.mainFields });
      // The invented path lies outside `STUBS`, so the prefix checks further down take a handed-on
      // request for an unstubbed one. For example 'react' gives '/node_modules/react/index.js'.
      return { type: 'sourceFile', filePath: `/node_modules/${moduleName}/index.js` };
    },
  };
  return { context, handedOn };
}

describe('bundle resolution', () => {
  it.each([
    ['@sentry-internal/replay', 'sentryBrowserReplay.js'],
    ['@sentry-internal/replay-canvas', 'sentryBrowserReplayCanvas.js'],
    ['@sentry-internal/feedback', 'sentryBrowserFeedback.js'],
    ['expo-symbols', 'expoSymbols.js'],
    ['@expo/ui/jetpack-compose', 'expoUiCompose.js'],
    ['@expo/ui/jetpack-compose/modifiers', 'expoUiComposeModifiers.js'],
    ['webrtc-adapter', 'webrtcAdapter.js'],
  ])('answers %s with its stub on a device, the package itself on the web', (moduleName, stub) => {
    const { context, handedOn } = recordingContext();
    expect(config.resolver.resolveRequest(context, moduleName, 'android')).toEqual({ type: 'sourceFile', filePath: join(STUBS, stub) });
    // Empty here also means that the single entry expected below can come only from the web
    // request, as both requests share this context.
    expect(handedOn).toEqual([]);
    config.resolver.resolveRequest(context, moduleName, 'web');
    expect(handedOn.map((entry) => entry.moduleName)).toEqual([moduleName]);
  });

  // A relative request such as './index.js' has a meaning only together with the file that asks,
  // so each case below pairs it with one of these origins.
  const CORE_ENTRY = '/project/node_modules/@sentry/core/build/esm/index.js';
  const REACT_ENTRY = '/project/node_modules/@sentry/react/build/esm/index.js';
  const BROWSER_ENTRY = '/project/node_modules/@sentry/browser/build/npm/esm/prod/index.js';
  const UTILS_ENTRY = '/project/node_modules/@sentry-internal/browser-utils/build/esm/index.js';
  const RN_REPORTER = '/project/node_modules/@sentry/react-native/dist/js/index.js';
  const RPC_ENTRY = '/project/node_modules/@protobuf-ts/runtime-rpc/build/commonjs/index.js';
  const VIDEO_CLIENT = '/project/node_modules/@stream-io/video-client/dist/index.browser.es.js';
  const VIDEO_KIT_VIEWS = '/project/node_modules/@stream-io/video-react-native-sdk/src/components/index.ts';
  const VIDEO_KIT_CALL = '/project/node_modules/@stream-io/video-react-native-sdk/src/components/Call/index.ts';
  // A null stub means that the request must reach the next resolver. Beside the stubbed requests
  // stand near misses: the same request on the web, a neighbouring module of the same entry, or a
  // request made from within a stubbed module's folder. From the core entry on android,
  // './tracing/openai/index.js' gets a stub while './tracing/openai/constants.js' passes through.
  it.each([
    [CORE_ENTRY, './tracing/openai/index.js', 'android', 'sentryAiInstrumentation.js'],
    [CORE_ENTRY, './integrations/mcp-server/index.js', 'android', 'sentryAiInstrumentation.js'],
    [CORE_ENTRY, './tracing/openai/index.js', 'web', null],
    [CORE_ENTRY, './tracing/openai/constants.js', 'android', null],
    ['/project/node_modules/@sentry/core/build/esm/tracing/openai/index.js', './utils.js', 'android', null],
    [REACT_ENTRY, './reactrouterv6.js', 'android', 'sentryWebRouters.js'],
    [REACT_ENTRY, './errorboundary.js', 'android', null],
    [BROWSER_ENTRY, './profiling/index.js', 'android', 'sentryBrowserExtras.js'],
    [BROWSER_ENTRY, './integrations/featureFlags/openfeature/integration.js', 'android', 'sentryBrowserExtras.js'],
    [BROWSER_ENTRY, './transports/offline.js', 'web', null],
    [BROWSER_ENTRY, './tracing/request.js', 'android', null],
    [BROWSER_ENTRY, './integrations/breadcrumbs.js', 'android', null],
    ['/project/node_modules/@sentry/browser/build/npm/esm/prod/profiling/integration.js', './utils.js', 'android', null],
    [VIDEO_CLIENT, './e2ee-worker.browser.es.js', 'android', 'streamE2eeWorker.js'],
    [VIDEO_CLIENT, './e2ee-worker.browser.es.js', 'web', null],
    [VIDEO_KIT_VIEWS, './Livestream', 'android', 'streamLivestream.js'],
    [VIDEO_KIT_VIEWS, './Call', 'android', null],
    [VIDEO_KIT_CALL, './Lobby', 'android', 'streamCallViews.js'],
    [VIDEO_KIT_CALL, './CallContent', 'android', null],
    [VIDEO_KIT_CALL, './Lobby', 'web', null],
    [CORE_ENTRY, './server-runtime-client.js', 'android', 'sentryServerPieces.js'],
    [CORE_ENTRY, './utils/debounce.js', 'android', null],
    [BROWSER_ENTRY, './tracing/browserTracingIntegration.js', 'android', 'sentryWebTracing.js'],
    [UTILS_ENTRY, './metrics/inp.js', 'android', 'sentryWebTracing.js'],
    [UTILS_ENTRY, './instrument/xhr.js', 'android', null],
    [RPC_ENTRY, './test-transport', 'android', 'protobufTestTransport.js'],
    [RPC_ENTRY, './rpc-error', 'android', null],
    [RN_REPORTER, './replay/CustomMask', 'android', 'sentryReplayMask.js'],
    [RN_REPORTER, './sdk', 'android', null],
  ])('from %s, answers %s on %s with the stub %s', (origin, moduleName, platform, stub) => {
    const { context, handedOn } = recordingContext(origin);
    const resolved = config.resolver.resolveRequest(context, moduleName, platform);
    if (stub) expect(resolved).toEqual({ type: 'sourceFile', filePath: join(STUBS, stub) });
    // Checked in both cases: a stubbed request must leave no trace with the next resolver, and any
    // other must arrive there once, under its unchanged name.
    expect(handedOn.map((entry) => entry.moduleName)).toEqual(stub ? [] : [moduleName]);
  });

  it.each(['@sentry/core', 'rxjs', 'rxjs/operators'])('takes the ES module build of %s whether it is imported or required', (moduleName) => {
    const { context, handedOn } = recordingContext();
    config.resolver.resolveRequest(context, moduleName, 'android');
    // The context came in with `isESMImport` false, as for a `require`. The resolver has to turn
    // it to true and put 'module' ahead of the other main fields, keeping their order.
    expect(handedOn).toEqual([{ moduleName, isESMImport: true, mainFields: ['module', 'react-native', 'browser', 'main'] }]);
  });

  it('hands other packages on unchanged, and refuses the ones left out', () => {
    const { context, handedOn } = recordingContext();
    config.resolver.resolveRequest(context, 'react', 'android');
    expect(handedOn).toEqual([{ moduleName: 'react', isESMImport: false, mainFields: ['react-native', 'browser', 'main'] }]);
    // A package left out altogether makes the resolver throw, so the request fails during bundling
    // and not when the app runs.
    expect(() => config.resolver.resolveRequest(context, 'react-native-reanimated', 'android')).toThrow('left out of the bundle');
  });
});

describe('the stubs of modules that a package entry imports', () => {
  const NODE_MODULES = join(__dirname, '..', 'node_modules');
  // Each entry as installed, and the names it re-exports module by module.
  function reExports(entryPath: string): { from: string; names: string[] }[] {
    const text = require('node:fs').readFileSync(entryPath, 'utf8') as string;
    // Matches only braces followed by a relative, single-quoted path. Of a renamed export the name
    // before `as` is kept, since that is what the stub itself must provide: `export { a as b, c }
    // from './x.js'` gives './x.js' with 'a' and 'c'. The filter drops the empty piece after a
    // trailing comma.
    return [...text.matchAll(/export \{([^}]*)\} from '(\.[^']+)'/g)].map(([, names, from]) => ({
      from,
      names: names.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]).filter(Boolean),
    }));
  }

  // An entry that re-exports a name the stub lacks would hand its importers `undefined` instead of
  // a function that says what is missing: a library update that adds one shows here.
  it.each([
    ['@sentry/core/build/esm/index.js'],
    ['@sentry/react/build/esm/index.js'],
    ['@sentry/browser/build/npm/esm/prod/index.js'],
    ['@sentry-internal/browser-utils/build/esm/index.js'],
    ['@sentry/react-native/dist/js/index.js'],
    ['rxjs/dist/esm5/index.js'],
    ['rxjs/dist/esm5/operators/index.js'],
  ])('%s: every name re-exported from a stubbed module is in its stub', (entry) => {
    const entryPath = join(NODE_MODULES, entry);
    // The origin is the entry's real installed path, so the resolver sees the request as it would
    // come from that package.
    const { context } = recordingContext(entryPath);
    const missing: string[] = [];
    let stubbed = 0;
    for (const { from, names } of reExports(entryPath)) {
      const resolved = config.resolver.resolveRequest(context, from, 'android') as { filePath?: string } | undefined;
      // Modules that are not stubbed are passed over, as their names come from the package itself.
      if (!resolved?.filePath?.startsWith(STUBS)) continue;
      stubbed += 1;
      const stub = require(resolved.filePath) as Record<string, unknown>;
      // Each missing name is kept with its module, so a failure shows which stub needs it.
      missing.push(...names.filter((name) => typeof stub[name] !== 'function').map((name) => `${from}: ${name}`));
    }
    // Guards against an empty pass: if the entry's export style or file layout changed so that
    // nothing matched a stub, `missing` would be empty too.
    expect(stubbed).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  // The names a module of TypeScript sources gives at run time, through its `export *` chains.
  function runtimeNames(modulePath: string): string[] {
    const { existsSync, readFileSync, statSync } = require('node:fs') as typeof import('node:fs');
    // Tries the endings in this order, so a path ending in 'Lobby' is looked for as Lobby.ts,
    // Lobby.tsx, Lobby/index.ts and Lobby/index.tsx. `existsSync` has to come first because
    // `statSync` throws on a path that does not exist.
    const file = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => modulePath + end).find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
    if (!file) return [];
    const text = readFileSync(file, 'utf8');
    // Takes constants, functions and classes declared at the start of a line. Interfaces and type
    // aliases do not match, as they are gone at run time and a stub need not have them.
    const own = [...text.matchAll(/^export (?:const|function|class) (\w+)/gm)].map(([, name]) => name);
    const folder = file.slice(0, file.lastIndexOf('/'));
    // Follows each relative `export *` from the folder of the file that was found, which for an
    // index file is the folder itself and not its parent.
    return [...own, ...[...text.matchAll(/^export \* from '(\.[^']+)'/gm)].flatMap(([, from]) => runtimeNames(join(folder, from)))];
  }

  // The base for the importers and folders below; the hooks lie beside it and are reached with
  // '../hooks'.
  const VIDEO_KIT = join(NODE_MODULES, '@stream-io', 'video-react-native-sdk', 'src', 'components');
  it.each([
    ['index.ts', './Livestream'],
    ['Call/index.ts', './CallControls'],
    ['Call/index.ts', './Lobby'],
    ['Call/index.ts', './RingingCallContent'],
    ['Call/CallContent/CallContent.tsx', '../CallControls'],
    ['../hooks/index.ts', './useLoopbackRecording'],
    ['../hooks/index.ts', './useModeration'],
  ])('the video kit: every name %s takes from %s is in its stub', (importer, folder) => {
    const origin = join(VIDEO_KIT, importer);
    const { context } = recordingContext(origin);
    const resolved = config.resolver.resolveRequest(context, folder, 'android') as { filePath: string };
    // Comes before the `require`, since loading the recorder's invented path would fail with a
    // less telling error.
    expect(resolved.filePath.startsWith(STUBS)).toBe(true);
    const stub = require(resolved.filePath) as Record<string, unknown>;
    // `join` works on the text of the path, so '..' takes off the importer's file name:
    // 'Call/index.ts' with './Lobby' becomes 'Call/Lobby' under the components folder.
    const names = runtimeNames(join(origin, '..', folder));
    // `runtimeNames` gives an empty list when it finds no file, and the comparison below would
    // then pass without having compared anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => typeof stub[name] !== 'function')).toEqual([]);
  });

  // Written relative to the components folder, like the other folders they are joined with in the
  // next test.
  const HOOKS = ['usePermissionRequest', 'usePermissionNotification', 'useScreenShareButton', 'useLoopbackRecording', 'useScreenshot', 'useModeration'].map(
    (hook) => `../hooks/${hook}`,
  );
  // The reverse of the test above: a name that the kit has dropped or renamed must not linger in a
  // stub. A kit folder that can no longer be found yields no names, so its stub's names are
  // reported as well.
  it('the video kit: its stubs name nothing the kit does not', () => {
    const kitNames = ['Livestream', 'Call/CallControls', 'Call/Lobby', 'Call/RingingCallContent', ...HOOKS].flatMap((folder) => runtimeNames(join(VIDEO_KIT, folder)));
    const stubNames = ['streamLivestream.js', 'streamCallViews.js', 'streamUnusedHooks.js'].flatMap((stub) => Object.keys(require(join(STUBS, stub)) as object));
    expect(stubNames.filter((name) => !kitNames.includes(name))).toEqual([]);
  });

  // What the bundled packages import from rxjs must come from rxjs itself, never from the stub: a
  // kit update that takes up another operator shows here.
  it('rxjs: every name the video kit and the app import is answered by rxjs itself', () => {
    const { readFileSync, readdirSync } = require('node:fs') as typeof import('node:fs');
    // Lists the files under a folder, at any depth, that can hold run-time imports. Declaration
    // files need their own check because 'index.d.ts' also ends in '.ts'; test files are left out.
    const sourcesUnder = (folder: string): string[] =>
      readdirSync(folder, { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.(ts|tsx|js)$/.test(file) && !file.endsWith('.d.ts') && !/(^|\/)__tests__\/|\.test\./.test(file))
        .map((file) => join(folder, file));
    const importers = [
      join(NODE_MODULES, '@stream-io', 'video-client', 'dist', 'index.browser.es.js'),
      join(NODE_MODULES, '@stream-io', 'video-react-bindings', 'dist', 'index.cjs.js'),
      ...sourcesUnder(join(NODE_MODULES, '@stream-io', 'video-react-native-sdk', 'src')),
      ...sourcesUnder(join(__dirname, '..', 'src')),
    ];
    // Both keys exist from the start, and the import pattern below can capture only these two
    // module names.
    const imported = new Map<string, Set<string>>([['rxjs', new Set()], ['rxjs/operators', new Set()]]);
    for (const file of importers) {
      const text = readFileSync(file, 'utf8');
      for (const [, names, from] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'(rxjs(?:\/operators)?)'/g)) {
        // Names marked `type` are skipped because they are erased before run time, and `import
        // type { … }` does not match the pattern at all. So `import { type Observable, map as
        // project } from 'rxjs'` adds only 'map'.
        for (const name of names.split(',').map((part) => part.trim()).filter((part) => part && !part.startsWith('type '))) {
          imported.get(from)?.add(name.split(/\s+as\s+/)[0]);
        }
      }
      // The bindings' CommonJS build reads rxjs's names off its required module.
      for (const [, name] of text.matchAll(/\brxjs\.(\w+)/g)) imported.get('rxjs')?.add(name);
    }
    // Shows that the scan really found imports; with empty sets the final check would hold for no
    // reason.
    expect(imported.get('rxjs')?.has('Observable')).toBe(true);
    const entries: Record<string, string> = { rxjs: 'rxjs/dist/esm5/index.js', 'rxjs/operators': 'rxjs/dist/esm5/operators/index.js' };
    const stubbed: string[] = [];
    for (const [from, names] of imported) {
      const entryPath = join(NODE_MODULES, entries[from]);
      const { context } = recordingContext(entryPath);
      const exportLines = readFileSync(entryPath, 'utf8').matchAll(/export \{([^}]*)\} from '(\.[^']+)'/g);
      // Maps each name an rxjs entry offers to the module behind it. Here the name after `as`
      // counts, unlike in `reExports`, because it is the one importers use: `export { a as b }
      // from './x.js'` gives 'b' for './x.js'.
      const moduleOf = new Map([...exportLines].flatMap(([, exported, module]) => exported.split(',').map((name) => [name.trim().split(/\s+as\s+/).pop() ?? '', module] as const)));
      for (const name of names) {
        const resolved = config.resolver.resolveRequest(context, moduleOf.get(name) ?? name, 'android') as { filePath?: string };
        // The resolver is asked as if the entry itself requested the module, so a stub path here
        // means that an imported name would reach the stub.
        if (resolved.filePath?.startsWith(STUBS)) stubbed.push(`${from}: ${name}`);
      }
    }
    expect(stubbed).toEqual([]);
  });

  it('the stubs throw, saying what is left out, when called', () => {
    // Loading a stub must succeed, as package entries import it whether or not its names are used;
    // only the call throws.
    const { contextLinesIntegration } = require('../bundleStubs/sentryBrowserExtras') as Record<string, () => unknown>;
    const { e2eeWorker } = require('../bundleStubs/streamE2eeWorker') as Record<string, () => unknown>;
    expect(() => contextLinesIntegration()).toThrow('The browser-only crash reporting is left out of the device bundle');
    expect(() => e2eeWorker()).toThrow('The encryption worker of the video kit is left out of the device bundle');
  });
});

describe('the transformer of the device bundle', () => {
  // Run in plain Node, as the bundler runs it: ours and Expo's on one small module, for one build.
  const ROOT = join(__dirname, '..');
  // Under `node -e` the first extra argument is `process.argv[1]`, and relative requires start
  // from the working directory. The doubled backslashes leave `\n` escapes in the script's own
  // string. Standard output carries the JSON result, so anything else printed there would break
  // the parsing.
  const TRANSFORM = `
    const root = process.argv[1];
    const options = JSON.parse(process.argv[2]);
    const metroDefaults = require('metro-config').getDefaultConfig.getDefaultValues(root).transformer;
    const config = { ...metroDefaults, ...require('expo/metro-config').getDefaultConfig(root).transformer };
    const source = Buffer.from('function describeTheResidentsDay(day) {\\n  return day.events.length;\\n}\\nmodule.exports = describeTheResidentsDay;\\n');
    const run = (transformer) => transformer.transform(config, root, 'src/sample.js', source, options).then((result) => result.output[0].data.code);
    Promise.all([run(require('./metroTransformer')), run(require('@expo/metro-config/build/transform-worker/transform-worker'))])
      .then(([ours, expo]) => process.stdout.write(JSON.stringify({ ours, expo })));
  `;
  // Gives the code that both transformers make of the same source under the same options, so a
  // difference between the two comes from the transformers alone.
  function transformed(platform: string, customTransformOptions: Record<string, string>): { ours: string; expo: string } {
    const options = {
      dev: false,
      minify: true,
      hot: false,
      platform,
      type: 'module',
      unstable_transformProfile: platform === 'web' ? 'default' : 'hermes-stable',
      inlineRequires: false,
      inlinePlatform: true,
      experimentalImportSupport: false,
      unstable_disableES6Transforms: false,
      customTransformOptions,
    };
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    // Blocks until the child process ends and throws if it exits with an error. `cwd` must be the
    // project root for './metroTransformer' to be found.
    const output = execFileSync(process.execPath, ['-e', TRANSFORM, ROOT, JSON.stringify(options)], { cwd: ROOT, encoding: 'utf8' });
    return JSON.parse(output) as { ours: string; expo: string };
  }

  // Expo leaves the minifier out when the export compiles to Hermes bytecode; ours minifies first,
  // and leaves every other build as Expo makes it.
  it.each([
    ['android', { engine: 'hermes', bytecode: '1' }, false],
    ['android', { engine: 'hermes' }, true],
    ['web', {}, true],
  ])('on %s with %j, minifies the module (as Expo does: %s)', (platform, custom, asExpo) => {
    const { ours, expo } = transformed(platform, custom);
    // A minifier shortens the name of a local function but keeps property names, so the long name
    // must be gone while `.events.length` is still there.
    expect(ours).not.toContain('describeTheResidentsDay');
    expect(ours).toContain('.events.length');
    // Compares the whole output text. Only the row with `bytecode` expects a difference; in the
    // other two ours must match Expo's exactly.
    expect(ours === expo).toBe(asExpo);
  }, 30_000);
});
