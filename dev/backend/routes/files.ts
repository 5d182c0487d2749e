import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BackendContext } from '../context';
import { sendJson, sendText } from '../http';
import { pictureBytes } from '../seed/pictures';

/** Where the sample photos, backgrounds and video of the gallery live. */
export const FILES_DIR = join(__dirname, '..', 'files');

// Kinds of the sample files of FILES_DIR; ".png" names are the pictures the backend draws itself.
const SAMPLE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webm: 'video/webm',
};

// A plain file name: no folder, no "..", nothing the file system could read as a path.
const FILE_NAME = /^([a-z0-9][a-z0-9-]*)\.([a-z0-9]+)$/;

/** The address under which a sample file of FILES_DIR is served, for the records that point at it. */
export function fileAddress(backend: BackendContext, name: string): string {
  return `${backend.origin()}/files/${name}`;
}

/**
 * GET "/files/<name>": the pictures of the seeded data, drawn by the backend itself ("<name>.png"),
 * and the sample photos, backgrounds and video of the gallery. No bearer check: the app loads
 * media addresses without it.
 */
export function registerFiles(backend: BackendContext): void {
  backend.router.get('/files/:file', async ({ res, params }) => {
    const match = FILE_NAME.exec(params.file);
    if (match && match[2] === 'png') {
      const bytes = pictureBytes(match[1]);
      if (bytes) {
        res.setHeader('Cache-Control', 'public, max-age=86400');
        sendText(res, 200, bytes, 'image/png');
        return;
      }
    }
    const type = match ? SAMPLE_TYPES[match[2]] : undefined;
    if (!type) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    try {
      const body = await readFile(join(FILES_DIR, params.file));
      res.setHeader('Cache-Control', 'public, max-age=3600');
      sendText(res, 200, body, type);
    } catch {
      sendJson(res, 404, { message: 'Not found' });
    }
  });
}
