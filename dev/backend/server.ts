/*
 * Runs the local backend as a process configured by environment variables, until a signal stops
 * it.
 */
import { startBackend } from './app';

const port = Number(process.env.PORT ?? 4000);
const scenario = process.env.SCENARIO ?? 'unpaired';

startBackend({ port, scenario })
  .then((backend) => {
    console.log(`Local backend: ${backend.origin} (control page: ${backend.origin}/, realtime path /ws)`);
    const stop = () => {
      // The process exits only once close() has resolved.
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Local backend failed to start:', error);
    // A non-zero status tells the calling shell that startup failed.
    process.exit(1);
  });
