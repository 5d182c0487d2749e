// Development: the local backend and the web app pointed at it, with both addresses printed.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const backendOrigin = `http://127.0.0.1:${backendPort}`;

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'dev/backend/server.ts'], { PORT: backendPort });
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? backendOrigin,
  EXPO_PUBLIC_RELEASE_HOST: process.env.EXPO_PUBLIC_RELEASE_HOST ?? `${backendOrigin}/releases`,
});

setTimeout(() => {
  console.log(`\n  Local backend and control page: ${backendOrigin}/`);
  console.log(`  Room screen (web build):        http://127.0.0.1:${webPort}/\n`);
}, 4000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
