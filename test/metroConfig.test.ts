import { join } from 'node:path';

interface ResolutionContext {
  originModulePath: string;
  isESMImport: boolean;
  mainFields: string[];
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string | null) => unknown;
}
type ResolveRequest = (context: ResolutionContext, moduleName: string, platform: string | null) => unknown;

// Expo's own configuration, reduced to what ours extends: the resolver under test is ours.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ transformer: { getTransformOptions: async () => ({ transform: {} }) }, resolver: {} }),
}));

const config = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };
const STUBS = join(__dirname, '..', 'bundleStubs');

/** The bundler's context, recording what our resolver hands on to the next one. */
function recordingContext(originModulePath = '/project/src/index.ts') {
  const handedOn: { moduleName: string; isESMImport: boolean; mainFields: string[] }[] = [];
  const context: ResolutionContext = {
    originModulePath,
    isESMImport: false,
    mainFields: ['react-native', 'browser', 'main'],
    resolveRequest: (given, moduleName) => {
      handedOn.push({ moduleName, isESMImport: given.isESMImport, mainFields: given.mainFields });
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
  ])('answers %s with its stub on a device, the package itself on the web', (moduleName, stub) => {
    const { context, handedOn } = recordingContext();
    expect(config.resolver.resolveRequest(context, moduleName, 'android')).toEqual({ type: 'sourceFile', filePath: join(STUBS, stub) });
    expect(handedOn).toEqual([]);
    config.resolver.resolveRequest(context, moduleName, 'web');
    expect(handedOn.map((entry) => entry.moduleName)).toEqual([moduleName]);
  });

  const CORE_ENTRY = '/project/node_modules/@sentry/core/build/esm/index.js';
  const REACT_ENTRY = '/project/node_modules/@sentry/react/build/esm/index.js';
  it.each([
    [CORE_ENTRY, './tracing/openai/index.js', 'android', true],
    [CORE_ENTRY, './integrations/mcp-server/index.js', 'android', true],
    [CORE_ENTRY, './tracing/openai/index.js', 'web', false],
    [CORE_ENTRY, './tracing/openai/constants.js', 'android', false],
    ['/project/node_modules/@sentry/core/build/esm/tracing/openai/index.js', './utils.js', 'android', false],
    [REACT_ENTRY, './reactrouterv6.js', 'android', true],
    [REACT_ENTRY, './errorboundary.js', 'android', false],
  ])('from %s, answers %s on %s with a stub: %s', (origin, moduleName, platform, stubbed) => {
    const { context, handedOn } = recordingContext(origin);
    const resolved = config.resolver.resolveRequest(context, moduleName, platform);
    const stub = origin === CORE_ENTRY ? 'sentryAiInstrumentation.js' : 'sentryWebRouters.js';
    if (stubbed) expect(resolved).toEqual({ type: 'sourceFile', filePath: join(STUBS, stub) });
    expect(handedOn.map((entry) => entry.moduleName)).toEqual(stubbed ? [] : [moduleName]);
  });

  it.each(['@sentry/core', 'rxjs', 'rxjs/operators'])('takes the ES module build of %s whether it is imported or required', (moduleName) => {
    const { context, handedOn } = recordingContext();
    config.resolver.resolveRequest(context, moduleName, 'android');
    expect(handedOn).toEqual([{ moduleName, isESMImport: true, mainFields: ['module', 'react-native', 'browser', 'main'] }]);
  });

  it('hands other packages on unchanged, and refuses the ones left out', () => {
    const { context, handedOn } = recordingContext();
    config.resolver.resolveRequest(context, 'react', 'android');
    expect(handedOn).toEqual([{ moduleName: 'react', isESMImport: false, mainFields: ['react-native', 'browser', 'main'] }]);
    expect(() => config.resolver.resolveRequest(context, 'react-native-reanimated', 'android')).toThrow('left out of the bundle');
  });
});
