import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { runLaunchCheck } from './runLaunchCheck';

// A small bundle laid out as Metro writes a production one: its module system (only the outermost
// require reports to the fatal-error handler), the runtime's error handler (throws until the core
// set-up replaces it), one module per line, and a source map naming each line's file.
const RUNTIME = [
  "(function(g){if(g.__d)return;var mods=new Map(),guard=false;g.__d=function(f,id,deps){if(!mods.has(id))mods.set(id,{f:f,deps:deps,done:false,exports:{}})};",
  "function load(id){if(id===null)throw new Error('Cannot find module');var m=mods.get(id);if(m.done)return m.exports;m.done=true;var mod={exports:m.exports};",
  "m.f(g,req,null,null,mod,mod.exports,m.deps);m.exports=mod.exports;return mod.exports}",
  'function req(id){if(!guard&&g.ErrorUtils){guard=true;var r;try{r=load(id)}catch(e){g.ErrorUtils.reportFatalError(e)}guard=false;return r}return load(id)}g.__r=req})(globalThis);',
].join('');
const ERROR_GUARD =
  '(function(g){var h=function(e){throw e};g.ErrorUtils={setGlobalHandler:function(f){h=f},reportError:function(e){h(e,false)},reportFatalError:function(e){h(e,true)}}})(globalThis);';

interface FixtureModule {
  id: number;
  source: string;
  body: string;
  deps?: (number | null)[];
}

const CORE = "g.ErrorUtils.setGlobalHandler(function(e,fatal){g.nativeModuleProxy.ExceptionsManager.reportException({message:String(e),isFatal:fatal})});";
// Native modules used as device code uses them: constants, a sync call, an awaited call, a subclass.
const NATIVE_KIT =
  "var c=g.__turboModuleProxy('PlatformConstants').getConstants();if(c.reactNativeVersion.major>1){}" +
  "var manifest=JSON.parse(g.expo.modules.ExponentConstants.manifest);" +
  "class Player extends g.expo.NativeModule{play(){return 1}};var p=new Player();p.addListener('end',function(){});" +
  "g.expo.modules.ExpoAudio.prepareAsync().then(function(v){return String(v)});" +
  "m.exports={name:manifest.name,setUp:function(){g.nativeModuleProxy.Ringer.setup({channel:'calls'})}};";

function fixture(overrides: { kit?: string; push?: string; home?: string } = {}): FixtureModule[] {
  const routes =
    "var t=Object.defineProperties({},{'./_layout.tsx':{enumerable:true,get:function(){return r(d[0])}},'./(tabs)/home.tsx':{enumerable:true,get:function(){return r(d[1])}}});" +
    'function n(k){return t[k]}n.keys=function(){return Object.keys(t)};m.exports=n;';
  return [
    { id: 0, source: '/index.ts', body: 'r(d[0]);r(d[1]);', deps: [1, 2] },
    { id: 1, source: '/src/services/push.ts', body: overrides.push ?? 'r(d[0]).setUp();', deps: [3] },
    { id: 2, source: '/node_modules/kit/optional.js', body: 'try{r(d[0])}catch(e){}', deps: [null] },
    { id: 3, source: '/node_modules/kit/index.js', body: overrides.kit ?? NATIVE_KIT },
    { id: 4, source: '/app?ctx=0123abcd', body: routes, deps: [5, 6] },
    { id: 5, source: '/app/_layout.tsx', body: 'e.default=function(){};' },
    { id: 6, source: '/app/(tabs)/home.tsx', body: overrides.home ?? 'e.default=function(){};' },
    { id: 7, source: '/node_modules/react-native/Libraries/Core/InitializeCore.js', body: CORE },
  ];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

const workDir = mkdtempSync(join(tmpdir(), 'launch-check-test-'));
after(() => rmSync(workDir, { recursive: true, force: true }));
let written = 0;

/** Writes the bundle (the core set-up and the entry run last, as Metro orders them) and its map. */
function writeBundle(modules: FixtureModule[]): { bundlePath: string; lineBytes: Map<number, number> } {
  const lines: { text: string; source?: number }[] = [{ text: RUNTIME }, { text: ERROR_GUARD }];
  const sources = modules.map((module) => module.source);
  const lineBytes = new Map<number, number>();
  modules.forEach((module, index) => {
    const deps = (module.deps ?? []).map(String).join(',');
    const text = `__d(function(g,r,i,a,m,e,d){${module.body}},${module.id},[${deps}]);`;
    lines.push({ text, source: index });
    lineBytes.set(module.id, Buffer.byteLength(text) + 1);
  });
  lines.push({ text: '__r(7);' }, { text: '__r(0);' });
  let previous = 0;
  const mappings = lines
    .map((line) => {
      if (line.source === undefined) return '';
      const segment = `${vlq(0)}${vlq(line.source - previous)}${vlq(0)}${vlq(0)}`;
      previous = line.source;
      return segment;
    })
    .join(';');
  written += 1;
  const bundlePath = join(workDir, `bundle-${written}.js`);
  writeFileSync(bundlePath, lines.map((line) => line.text).join('\n'));
  writeFileSync(`${bundlePath}.map`, JSON.stringify({ version: 3, sources, names: [], mappings }));
  return { bundlePath, lineBytes };
}

const ROUTES = ['./_layout.tsx', './(tabs)/home.tsx'];
const appConfig = { name: 'Écran de chambre' };

describe('launch check', () => {
  it('evaluates the entry and the routes with native modules stubbed, and counts what ran', async () => {
    const { bundlePath, lineBytes } = writeBundle(fixture());
    const result = await runLaunchCheck({ bundlePath, routes: ROUTES, appConfig });
    assert.deepEqual(result.errors, []);
    assert.deepEqual(result.warnings, []);
    // Every module ran, the optional one whose dependency is not installed included.
    assert.equal(result.modules, 8);
    assert.equal(result.bytes, [...lineBytes.values()].reduce((sum, bytes) => sum + bytes, 0));
  });

  for (const [name, overrides, step, origin, fromApp] of [
    [
      'a kit call that throws inside the app module loaded by the entry',
      { kit: "m.exports={setUp:function(){throw new Error('ringing library is not installed')}};" },
      'entry',
      '/src/services/push.ts',
      true,
    ],
    ['a vendor module that throws while it loads', { kit: "throw new Error('vendor broke');" }, 'entry', '/node_modules/kit/index.js', false],
    ['a route that throws while it loads', { home: "throw new TypeError('home broke');" }, './(tabs)/home.tsx', '/app/(tabs)/home.tsx', true],
  ] as const) {
    it(`fails on ${name}, naming the first module that threw`, async () => {
      const { bundlePath } = writeBundle(fixture(overrides));
      const result = await runLaunchCheck({ bundlePath, routes: ROUTES, appConfig });
      assert.equal(result.errors.length, 1, JSON.stringify(result.errors));
      const [error] = result.errors;
      assert.equal(error.step, step);
      assert.equal(error.origin, origin);
      assert.equal(error.fromApp, fromApp);
      assert.ok(error.frames.some((frame) => frame.startsWith(origin)), error.frames.join('\n'));
    });
  }

  it('reports a rejected promise nobody catches as a warning, not as a crash', async () => {
    const { bundlePath } = writeBundle(fixture({ push: "r(d[0]).setUp();Promise.reject(new Error('token fetch failed'));" }));
    // The test runner fails a test on any unhandled rejection: it is set aside while the check runs.
    const runnerListeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    const result = await runLaunchCheck({ bundlePath, routes: ROUTES, appConfig }).finally(() =>
      runnerListeners.forEach((listener) => process.on('unhandledRejection', listener)),
    );
    assert.deepEqual(result.errors, []);
    assert.deepEqual(
      result.warnings.map((warning) => [warning.step, warning.message, warning.origin]),
      [['a promise nobody awaited', 'token fetch failed', '/src/services/push.ts']],
    );
  });

  it('fails when a route the screen needs is missing from the bundle', async () => {
    const { bundlePath } = writeBundle(fixture());
    const result = await runLaunchCheck({ bundlePath, routes: ['./_layout.tsx', './(tabs)/agenda.tsx'], appConfig });
    assert.deepEqual(
      result.errors.map((error) => error.message),
      ['No route file ./(tabs)/agenda.tsx'],
    );
  });
});
