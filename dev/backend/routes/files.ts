import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BackendContext } from '../context';
import { sendJson, sendText } from '../http';
import { pictureBytes } from '../seed/pictures';

/** Where the sample photos, backgrounds and video live. */
export const FILES_DIR = join(__dirname, '..', 'files');

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webm: 'video/webm',
};

// A plain file name of a known kind: no folder, no "..", nothing the file system could read as a path.
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.([a-z0-9]+)$/;
const DRAWN_PICTURE = /^([a-z0-9-]+)\.png$/;

/** The address under which a sample file is served, for the records that point at it. */
export function fileAddress(backend: BackendContext, name: string): string {
  return `${backend.origin()}/files/${name}`;
}

/**
 * GET "/files/<name>": the pictures of the seeded data that the backend draws itself, else the
 * sample files on disk; served without the bearer check, as the app loads media addresses.
 */
export function registerFiles(backend: BackendContext): void {
  backend.router.get('/files/:name', async ({ res, params }) => {
    const drawn = DRAWN_PICTURE.exec(params.name);
    const bytes = drawn ? pictureBytes(drawn[1]) : null;
    if (bytes) {
      res.setHeader('Cache-Control', 'public, max-age=86400');
      sendText(res, 200, bytes, 'image/png');
      return;
    }
    const kind = FILE_NAME.exec(params.name)?.[1];
    const type = kind ? CONTENT_TYPES[kind] : undefined;
    if (!type) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    try {
      const body = await readFile(join(FILES_DIR, params.name));
      res.setHeader('Cache-Control', 'public, max-age=3600');
      sendText(res, 200, body, type);
    } catch {
      sendJson(res, 404, { message: 'Not found' });
    }
  });
}
