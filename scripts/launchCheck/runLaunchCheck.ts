import vm from 'node:vm';

import { createNativeStub } from './createNativeStub';
import { readBundleFiles, type BundleModule, type BundleModules } from './readBundleModules';

/** The route files a paired screen loads on its way to the home screen, as the router names them. */
export const ROUTES_TO_HOME = [
  './_layout.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/(paired)/_layout.tsx',
  './(tabs)/(paired)/home.tsx',
];

/** Where the app's own code lives in the source map's paths. */
export function isAppSource(source: string): boolean {
  return source === '/index.ts' || source.startsWith('/src/') || source.startsWith('/app/');
}

export interface LaunchError {
  /** What was being run: "entry", a route file, or "a promise nobody awaited". */
  step: string;
  message: string;
  /** The file of the module that threw first. */
  origin: string;
  /** The stack, each frame named by the file of its module. */
  frames: string[];
  /** True when the first module to throw is the app's own. */
  fromApp: boolean;
}

export interface LaunchCheckResult {
  /** Modules evaluated, and the bytes of their text. */
  modules: number;
  bytes: number;
  /** Throws that would stop the app on a device: they reached the runtime's fatal-error handler. */
  errors: LaunchError[];
  /** Errors reported as not fatal, and promises rejected with nobody to catch them. */
  warnings: LaunchError[];
  milliseconds: number;
}

export interface LaunchCheckOptions {
  bundlePath: string;
  sourceMapPath?: string;
  /** Route files to load after the entry; by default those a paired screen loads to reach home. */
  routes?: readonly string[];
  /** The app's public configuration (`expo config --type public`), embedded as a build embeds it. */
  appConfig?: Readonly<Record<string, unknown>>;
}

type ErrorReporter = { reportError(error: unknown): void; reportFatalError(error: unknown): void };
type ModuleFactory = (...args: unknown[]) => unknown;
type Define = (factory: ModuleFactory, id: number, ...rest: unknown[]) => void;
type MetroRequire = (id: number) => unknown;

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** The bundle's stack frames, each named by the file of the module at that line. */
function framesOf(error: unknown, bundlePath: string, modules: BundleModules): string[] {
  const stack = error && typeof error === 'object' && 'stack' in error ? String((error as { stack: unknown }).stack) : '';
  const frames: string[] = [];
  for (const line of stack.split('\n')) {
    const at = line.lastIndexOf(`${bundlePath}:`);
    if (at < 0) continue;
    const lineNumber = Number(line.slice(at + bundlePath.length + 1).split(':')[0]);
    // Frames of the module system itself (outside every module) say nothing about the fault.
    const module = modules.moduleAtLine(lineNumber);
    if (!module) continue;
    const fn = /^\s*at (\S+) \(/.exec(line)?.[1];
    frames.push(`${module.source}${fn ? ` (${fn})` : ''}`);
  }
  return frames;
}

/** Timers are written down and never run: the check sees what loading the code does, nothing later. */
function heldTimers() {
  let next = 1;
  const hold = () => next++;
  return {
    setTimeout: hold,
    setInterval: hold,
    setImmediate: hold,
    requestAnimationFrame: hold,
    requestIdleCallback: hold,
    clearTimeout() {},
    clearInterval() {},
    clearImmediate() {},
    cancelAnimationFrame() {},
    cancelIdleCallback() {},
  };
}

// Native modules of Expo Go and of development builds only: a release build has none of them.
const ABSENT_IN_RELEASE = Object.fromEntries(
  ['ExpoGo', 'EXDevLauncher', 'EXDevMenu', 'ExpoDevLauncher', 'ExpoDevMenu', 'DevLoadingView'].map((name) => [name, undefined]),
);

/** A global object as a device's JavaScript runtime gives it, with every native module a stand-in. */
function deviceGlobals(appConfig: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const nativeModules = createNativeStub('NativeModules', ABSENT_IN_RELEASE);
  // The configuration and the embedded update's manifest reach the code as JSON text.
  const expoModules = createNativeStub('expo.modules', {
    ...ABSENT_IN_RELEASE,
    ExponentConstants: createNativeStub('ExponentConstants', { manifest: JSON.stringify(appConfig) }),
    ExpoUpdates: createNativeStub('ExpoUpdates', {
      manifest: undefined,
      manifestString: JSON.stringify({ id: 'embedded', extra: { expoClient: appConfig } }),
      isEmbeddedLaunch: true,
      isEnabled: false,
    }),
  });
  const quietConsole = Object.fromEntries(
    ['log', 'info', 'warn', 'error', 'debug', 'trace', 'group', 'groupCollapsed', 'groupEnd', 'table', 'assert', 'time', 'timeEnd'].map(
      (level) => [level, () => {}],
    ),
  );
  return {
    ...heldTimers(),
    console: quietConsole,
    queueMicrotask,
    structuredClone,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    AbortSignal,
    Event,
    EventTarget,
    atob,
    btoa,
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __nativeComponentRegistry__hasComponent: () => true,
    __turboModuleProxy: (name: string) => (nativeModules as Record<string, unknown>)[name],
    nativeModuleProxy: nativeModules,
    nativeFabricUIManager: createNativeStub('nativeFabricUIManager'),
    nativeRuntimeScheduler: createNativeStub('nativeRuntimeScheduler'),
    expo: {
      modules: expoModules,
      EventEmitter: createNativeStub('expo.EventEmitter'),
      NativeModule: createNativeStub('expo.NativeModule'),
      SharedObject: createNativeStub('expo.SharedObject'),
      SharedRef: createNativeStub('expo.SharedRef'),
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: () => undefined,
      reloadAppAsync: async () => {},
    },
  };
}

/**
 * Evaluates an Android production bundle (plain JavaScript) in a fresh context with every native
 * module stubbed: the entry as the runtime runs it, then the route files a paired screen loads to
 * reach home. A throw that reaches the runtime's fatal-error handler would stop the app on a device.
 */
export async function runLaunchCheck(options: LaunchCheckOptions): Promise<LaunchCheckResult> {
  const started = performance.now();
  const { bundlePath } = options;
  const { text, modules } = readBundleFiles(bundlePath, options.sourceMapPath);

  const evaluated = new Set<number>();
  const originOf = new WeakMap<object, BundleModule>();
  const errors: LaunchError[] = [];
  const warnings: LaunchError[] = [];
  let step = 'entry';
  const seen = new WeakSet<object>();
  // One error may reach the fatal handler and then climb out of the script: it counts once.
  const note = (list: LaunchError[], error: unknown, stepName?: string) => {
    if (error && typeof error === 'object') {
      if (seen.has(error)) return;
      seen.add(error);
    }
    const described = describe(error);
    list.push(stepName ? { ...described, step: stepName } : described);
  };

  const describe = (error: unknown): LaunchError => {
    const originModule = error && typeof error === 'object' ? originOf.get(error) : undefined;
    const frames = framesOf(error, bundlePath, modules);
    const origin = originModule?.source ?? frames[0]?.split(' ')[0] ?? '<unknown>';
    return { step, message: messageOf(error), origin, frames, fromApp: isAppSource(origin) };
  };

  // Each module's factory is wrapped as Metro defines it: to count what runs and to note the first
  // module that throws (the error then climbs through the modules that imported it).
  const wrapFactory = (factory: ModuleFactory, id: number): ModuleFactory =>
    function launchCheckModule(this: unknown, ...args: unknown[]) {
      evaluated.add(id);
      try {
        return factory.apply(this, args);
      } catch (error) {
        const module = modules.modules.get(id);
        if (module && error && typeof error === 'object' && !originOf.has(error)) originOf.set(error, module);
        throw error;
      }
    };

  const sandbox = deviceGlobals(options.appConfig ?? {});
  const context = vm.createContext(sandbox, { name: 'launch check' });
  const runtime = vm.runInContext('globalThis', context) as Record<string, unknown>;
  runtime.global = runtime;
  runtime.window = runtime;
  runtime.self = runtime;

  let define: Define | undefined;
  Object.defineProperty(runtime, '__d', {
    configurable: true,
    get: () =>
      define && ((factory: ModuleFactory, id: number, ...rest: unknown[]) => define?.(wrapFactory(factory, id), id, ...rest)),
    set: (value: Define) => {
      define = value;
    },
  });
  let reporter: ErrorReporter | undefined;
  Object.defineProperty(runtime, 'ErrorUtils', {
    configurable: true,
    get: () => reporter,
    set: (value: ErrorReporter) => {
      const { reportError, reportFatalError } = value;
      value.reportFatalError = (error) => {
        note(errors, error);
        reportFatalError.call(value, error);
      };
      value.reportError = (error) => {
        note(warnings, error);
        reportError.call(value, error);
      };
      reporter = value;
    },
  });

  // A rejection is known only once the loading is over: its frames tell where it came from.
  const unhandled = (reason: unknown) => note(warnings, reason, 'a promise nobody awaited');
  process.on('unhandledRejection', unhandled);
  try {
    try {
      new vm.Script(text, { filename: bundlePath }).runInContext(context);
    } catch (error) {
      note(errors, error);
    }

    const metroRequire = runtime.__r as MetroRequire | undefined;
    const contextId = [...modules.modules.values()].find((module) => module.source.startsWith('/app?ctx='))?.id;
    if (!metroRequire || contextId === undefined) {
      errors.push({ step, message: 'The bundle has no route context', origin: '<bundle>', frames: [], fromApp: false });
    } else if (errors.length === 0) {
      const routes = metroRequire(contextId) as ((key: string) => unknown) & { keys(): string[] };
      for (const route of options.routes ?? ROUTES_TO_HOME) {
        step = route;
        if (!routes.keys().includes(route)) {
          errors.push({ step, message: `No route file ${route}`, origin: '<bundle>', frames: [], fromApp: false });
          continue;
        }
        try {
          routes(route);
        } catch (error) {
          note(errors, error);
        }
      }
    }
    // Promise jobs started while loading settle before the result is read; timers never run.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', unhandled);
  }

  let bytes = 0;
  for (const id of evaluated) bytes += modules.modules.get(id)?.bytes ?? 0;
  return { modules: evaluated.size, bytes, errors, warnings, milliseconds: Math.round(performance.now() - started) };
}
