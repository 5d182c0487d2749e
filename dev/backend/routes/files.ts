import type { BackendContext } from '../context';
import { sendJson, sendText } from '../http';
import { pictureBytes } from '../seed/pictures';

/** GET "/files/<name>.png": the pictures of the seeded data, drawn by the backend itself. */
export function registerFiles(backend: BackendContext): void {
  backend.router.get('/files/:file', ({ res, params }) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(params.file);
    const bytes = match ? pictureBytes(match[1]) : null;
    if (!bytes) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    res.setHeader('Cache-Control', 'public, max-age=86400');
    sendText(res, 200, bytes, 'image/png');
  });
}
