const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used rather than all at start: the screen draws its first card
// long before it needs the call room, the games or the crash reporter's integrations.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The Hermes bytecode is compiled from minified modules (see metroTransformer.js), which wraps
// Expo's own transformer: fail here rather than drop a transformer Expo would now use instead.
const { EXPO_TRANSFORMER } = require('./metroTransformer');
if (config.transformerPath !== EXPO_TRANSFORMER) {
  throw new Error(`Expo's transformer is now ${config.transformerPath}: metroTransformer.js wraps ${EXPO_TRANSFORMER}`);
}
config.transformerPath = require.resolve('./metroTransformer');

// Packages that only optional requires ask for (inside a try, with a fallback): the video kit and
// the gesture handler take their plain animated views without them, and nothing of ours uses
// them. Left unresolved, the build leaves them out and the optional require finds nothing.

const LEFT_OUT = ['react-native-reanimated', 'react-native-worklets'];

// Packages that ship an ES module build and a CommonJS build: importers that `import` them and
// importers that `require` them would otherwise each bring a whole copy. One build for all.
const ONE_BUILD = ['@sentry/core', 'rxjs'];

// On a device, packages a library's entry imports whatever its set-up but nothing calls there:
// answered by small stubs that fail loudly if called (see bundleStubs/README.md).
const NATIVE_STUBS = {
  '@sentry-internal/replay': 'sentryBrowserReplay.js',
  '@sentry-internal/replay-canvas': 'sentryBrowserReplayCanvas.js',
  '@sentry-internal/feedback': 'sentryBrowserFeedback.js',
  'expo-symbols': 'expoSymbols.js',
  '@expo/ui/jetpack-compose': 'expoUiCompose.js',
  '@expo/ui/jetpack-compose/modifiers': 'expoUiComposeModifiers.js',
  'webrtc-adapter': 'webrtcAdapter.js',
};

// Modules of a package that only its entry imports and nothing calls on a device, answered likewise:
// the AI-client and MCP-server instrumentation and the server-side pieces of the crash reporter's
// core, its tracing of web pages, its React half's
// instrumentation of web routers (the screen's router is traced by the navigation integration), the
// browser-only pieces of its browser half, the RPC runtime's test transport, and the video kit's
// encryption worker, its livestream views, the call views the screen draws itself and hooks for
// integrators' own views.
const ENTRY_STUBS = [
  {
    entry: ['@sentry', 'core', 'build', 'esm', 'index.js'],
    modules: [
      './tracing/openai/index.js',
      './tracing/anthropic-ai/index.js',
      './tracing/google-genai/index.js',
      './tracing/langchain/index.js',
      './tracing/langgraph/index.js',
      './tracing/vercel-ai/index.js',
      './tracing/vercel-ai/utils.js',
      './integrations/mcp-server/index.js',
    ],
    stub: 'sentryAiInstrumentation.js',
  },
  {
    entry: ['@sentry', 'core', 'build', 'esm', 'index.js'],
    modules: [
      './server-runtime-client.js',
      './transports/offline.js',
      './utils/ai/providerSkip.js',
      './checkin.js',
      './utils/request.js',
      './integrations/requestdata.js',
      './integrations/featureFlags/growthbook.js',
      './trpc.js',
      './utils/anr.js',
      './utils/vercelWaitUntil.js',
      './utils/flushIfServerless.js',
      './utils/meta.js',
      './integrations/console.js',
      './profiling.js',
      './integrations/linkederrors.js',
      './utils/exports.js',
      './utils/node-stack-trace.js',
    ],
    stub: 'sentryServerPieces.js',
  },
  {
    entry: ['@sentry', 'react', 'build', 'esm', 'index.js'],
    modules: ['./reactrouterv3.js', './tanstackrouter.js', './reactrouter.js', './reactrouterv6.js', './reactrouterv7.js'],
    stub: 'sentryWebRouters.js',
  },
  {
    entry: ['@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'],
    modules: [
      './profiling/index.js',
      './profiling/integration.js',
      './transports/offline.js',
      './integrations/webWorker.js',
      './integrations/reportingobserver.js',
      './integrations/contextlines.js',
      './integrations/featureFlags/launchdarkly/integration.js',
      './integrations/featureFlags/openfeature/integration.js',
      './integrations/featureFlags/unleash/integration.js',
      './integrations/featureFlags/growthbook/integration.js',
      './integrations/featureFlags/statsig/integration.js',
      './diagnose-sdk.js',
      './feedbackAsync.js',
      './feedbackSync.js',
      './userfeedback.js',
      './utils/lazyLoadIntegration.js',
      './tracing/reportPageLoaded.js',
      './tracing/setActiveSpan.js',
    ],
    stub: 'sentryBrowserExtras.js',
  },
  {
    entry: ['@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'],
    modules: ['./tracing/browserTracingIntegration.js'],
    stub: 'sentryWebTracing.js',
  },
  {
    entry: ['@sentry', 'react-native', 'dist', 'js', 'index.js'],
    modules: ['./replay/CustomMask'],
    stub: 'sentryReplayMask.js',
  },
  {
    entry: ['@sentry-internal', 'browser-utils', 'build', 'esm', 'index.js'],
    modules: ['./metrics/browserMetrics.js', './metrics/elementTiming.js', './metrics/inp.js'],
    stub: 'sentryWebTracing.js',
  },
  {
    entry: ['@stream-io', 'video-client', 'dist', 'index.browser.es.js'],
    modules: ['./e2ee-worker.browser.es.js'],
    stub: 'streamE2eeWorker.js',
  },
  {
    entry: ['@protobuf-ts', 'runtime-rpc', 'build', 'commonjs', 'index.js'],
    modules: ['./test-transport'],
    stub: 'protobufTestTransport.js',
  },
  {
    entry: ['@stream-io', 'video-react-native-sdk', 'src', 'components', 'index.ts'],
    modules: ['./Livestream'],
    stub: 'streamLivestream.js',
  },
  {
    entry: ['@stream-io', 'video-react-native-sdk', 'src', 'hooks', 'index.ts'],
    modules: ['./usePermissionRequest', './usePermissionNotification', './useScreenShareButton', './useLoopbackRecording', './useScreenshot', './useModeration'],
    stub: 'streamUnusedHooks.js',
  },
  {
    entry: ['@stream-io', 'video-react-native-sdk', 'src', 'components', 'Call', 'index.ts'],
    modules: ['./CallControls', './Lobby', './RingingCallContent'],
    stub: 'streamCallViews.js',
  },
  {
    entry: ['@stream-io', 'video-react-native-sdk', 'src', 'components', 'Call', 'CallContent', 'CallContent.tsx'],
    modules: ['../CallControls'],
    stub: 'streamCallViews.js',
  },
].map(({ entry, modules, stub }) => ({ entry: path.join(path.sep, 'node_modules', ...entry), modules, stub }));

// rxjs: the video kit's client and views import a few of its names (the guard in
// test/metroConfig.test.ts lists what they import); at its two entries, the modules that give
// none of these names are answered by a stub. rxjs's own modules import one another directly.
const RXJS_USED = [
  'BehaviorSubject', 'Observable', 'ReplaySubject', 'Subject', 'Subscription', 'combineLatest', 'concatMap',
  'debounceTime', 'distinctUntilChanged', 'distinctUntilKeyChanged', 'filter', 'firstValueFrom', 'from',
  'fromEvent', 'fromEventPattern', 'map', 'merge', 'of', 'pairwise', 'shareReplay', 'startWith', 'take',
  'takeWhile', 'tap',
];
function modulesWithout(names, entry) {
  const text = fs.readFileSync(path.join(__dirname, 'node_modules', ...entry), 'utf8');
  return [...text.matchAll(/export \{([^}]*)\} from '(\.[^']+)'/g)]
    .filter(([, exported]) => !exported.split(',').some((name) => names.includes(name.trim().split(/\s+as\s+/).pop())))
    .map(([, , from]) => from);
}
for (const entry of [['rxjs', 'dist', 'esm5', 'index.js'], ['rxjs', 'dist', 'esm5', 'operators', 'index.js']]) {
  ENTRY_STUBS.push({ entry: path.join(path.sep, 'node_modules', ...entry), modules: modulesWithout(RXJS_USED, entry), stub: 'rxjsUnused.js' });
}

const isPackage = (moduleName, name) => moduleName === name || moduleName.startsWith(`${name}/`);

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.some((name) => isPackage(moduleName, name))) {
    throw new Error(`${moduleName} is left out of the bundle`);
  }
  if (platform !== 'web' && Object.hasOwn(NATIVE_STUBS, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'bundleStubs', NATIVE_STUBS[moduleName]) };
  }
  const fromEntry = ENTRY_STUBS.find(({ entry, modules }) => context.originModulePath.endsWith(entry) && modules.includes(moduleName));
  if (platform !== 'web' && fromEntry) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'bundleStubs', fromEntry.stub) };
  }
  // Their ES module build: by the `import` condition, or by the `module` field of the folders that
  // some of them keep beside their exports for older bundlers (`rxjs/operators`).
  const resolveWith = ONE_BUILD.some((name) => isPackage(moduleName, name))
    ? { ...context, isESMImport: true, mainFields: ['module', ...context.mainFields.filter((field) => field !== 'module')] }
    : context;
  return (defaultResolveRequest ?? context.resolveRequest)(resolveWith, moduleName, platform);
};

module.exports = config;
