import { scopedRoute, type BackendContext } from '../context';
import { asRecord, sendJson } from '../http';
import { BACKGROUND_FILES, DEFAULT_BACKGROUND_COLOR, SEED_ALBUMS, SEED_MEDIAS } from '../seed/media';
import { addControlSection } from './controlPage';
import { fileAddress } from './files';
import { pageAddress } from './pages';
import { changeDeviceSettings, deviceIdOf } from './settings';

// Kinds of background by name: their value in the settings and the sample file each shows.
const BACKGROUND_KINDS: Record<string, { type: number; file?: string }> = {
  VIDEO: { type: 0, file: BACKGROUND_FILES.VIDEO },
  GIF: { type: 1, file: BACKGROUND_FILES.GIF },
  COLOR: { type: 2 },
  IMAGE: { type: 3, file: BACKGROUND_FILES.IMAGE },
};

function mediaRecord(backend: BackendContext, media: (typeof SEED_MEDIAS)[number]) {
  const key = media.type === 'PAGE' ? pageAddress(backend, media.file) : fileAddress(backend, media.file);
  return { id: media.id, albumId: media.albumId, type: media.type, key, caption: media.caption };
}

/** The background record asked for: a kind by name (or a raw number), its sample file or colour unless a key is given. */
function backgroundFor(backend: BackendContext, body: Record<string, unknown>): Record<string, unknown> | null {
  if (body.type === 'NONE' || body.type === null) return null;
  const given = typeof body.key === 'string' ? body.key : undefined;
  const kind = typeof body.type === 'string' ? BACKGROUND_KINDS[body.type] : undefined;
  let record: Record<string, unknown>;
  if (kind) {
    const fallback = kind.file ? fileAddress(backend, kind.file) : DEFAULT_BACKGROUND_COLOR;
    record = { type: kind.type, key: given ?? fallback };
  } else if (typeof body.type === 'number') {
    // Any number, to see how the screen takes a kind it does not know.
    record = { type: body.type, key: given ?? '' };
  } else {
    throw new Error('type is VIDEO, GIF, COLOR, IMAGE, NONE or a number');
  }
  if (typeof body.imageUrl === 'string') record.imageUrl = body.imageUrl;
  return record;
}

/** The gallery (albums and media lists) and the control of the background. */
export function registerMedia(backend: BackendContext): void {
  scopedRoute(backend, 'GET', '/albums', ({ res }) => {
    const albums = SEED_ALBUMS.map(({ id, name, cover }) => (cover ? { id, name, coverUrl: fileAddress(backend, cover) } : { id, name }));
    sendJson(res, 200, { albums, count: albums.length });
  });

  // The device's whole list is the list itself; an album's list comes as {medias}.
  scopedRoute(backend, 'GET', '/media', ({ res, query }) => {
    const albumId = query.get('albumId');
    if (!albumId) {
      sendJson(res, 200, SEED_MEDIAS.map((media) => mediaRecord(backend, media)));
      return;
    }
    const medias = SEED_MEDIAS.filter((media) => media.albumId === albumId).map((media) => mediaRecord(backend, media));
    sendJson(res, 200, { medias, count: medias.length });
  });

  // Sets the device's background: {type: "COLOR" | "IMAGE" | "GIF" | "VIDEO" | "NONE" (or its number),
  // key?, imageUrl?, push?, deviceId?}. Without a key, the kind's sample file or colour.
  backend.router.post('/control/background', ({ res, body }) => {
    const request = asRecord(body);
    let background: Record<string, unknown> | null;
    try {
      background = backgroundFor(backend, request);
    } catch (error) {
      sendJson(res, 400, { message: (error as Error).message });
      return;
    }
    changeDeviceSettings(backend, deviceIdOf(backend, body), { background }, request.push !== false);
    sendJson(res, 200, { background });
  });

  addControlSection(
    'media',
    () => `<h2>Fond d'écran</h2>
<button onclick="post('/control/background', { type: 'COLOR' })">Couleur</button>
<button onclick="post('/control/background', { type: 'IMAGE' })">Photo</button>
<button onclick="post('/control/background', { type: 'GIF' })">Image animée</button>
<button onclick="post('/control/background', { type: 'VIDEO' })">Vidéo</button>
<button onclick="post('/control/background', { type: 'NONE' })">Aucun</button>`,
  );
}
