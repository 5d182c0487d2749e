// Development: the local backend and the web app pointed at it. Once both answer, one short block
// gives the two addresses and the pairing step (the bundler's own lines come before or after it).
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const webOrigin = `http://127.0.0.1:${webPort}`;
// The backend answers the pages of the web app only (on the usual port it knows them already).
const webOrigins = [process.env.BACKEND_WEB_ORIGINS, webOrigin, `http://localhost:${webPort}`].filter(Boolean).join(',');

const children = [];
let stopping = false;
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stopping = true;
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

/** Resolves once the address answers at all (any status), polling every half second. */
async function answered(url, method) {
  for (;;) {
    if (stopping) return;
    try {
      await fetch(url, { method, signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
  });
}

run('npx', ['tsx', 'dev/backend/server.ts'], { PORT: backendPort, BACKEND_WEB_ORIGINS: webOrigins });
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? backendOrigin,
  EXPO_PUBLIC_RELEASE_HOST: process.env.EXPO_PUBLIC_RELEASE_HOST ?? `${backendOrigin}/releases`,
});

await Promise.all([answered(`${backendOrigin}/`, 'HEAD'), answered(`${webOrigin}/`, 'GET')]);
if (!stopping) {
  // One write: nothing the two servers print can come in between.
  process.stdout.write(
    [
      '',
      '  ────────────────────────────────────────────────────────────',
      `  Room screen (web app):           ${webOrigin}/`,
      `  Local backend and control page:  ${backendOrigin}/`,
      '  To pair: open the web app, then on the control page find its',
      '  code among the waiting codes and press "Associer".',
      '  ────────────────────────────────────────────────────────────',
      '',
      '',
    ].join('\n'),
  );
}
