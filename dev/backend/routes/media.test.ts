/*
 * Checks the gallery, the backgrounds, the weather and the saints as a paired screen sees them,
 * over HTTP against a backend started afresh for each test. Gallery records hold full addresses,
 * so several tests follow those addresses to the files and pages behind them. Where a test changes
 * something, it posts to a control endpoint and then reads the result through the device's own
 * API.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startBackend, type Backend } from '../app';
import { PAIRED_DEVICE } from '../state';
import { requestBackend } from '../testRequest';

const API = `/api/v1/${PAIRED_DEVICE.deviceTypeId}`;
const SETTINGS_PATH = `${API}/device/${PAIRED_DEVICE.deviceId}/settings`;

let backend: Backend;

/**
 * Comparing the address together with the status makes a failure name the file that is missing,
 * not just show a 404.
 */
function assert200(address: string, status: number): void {
  expect({ address, status }).toEqual({ address, status: 200 });
}

/**
 * Sends the paired device's token unless told otherwise; null sends none, as when the app loads
 * media addresses.
 */
const get = (path: string, token: string | null = PAIRED_DEVICE.deviceToken) => requestBackend(backend.origin, 'GET', path, { token });
const control = (path: string, body: unknown) => requestBackend(backend.origin, 'POST', path, { body });

beforeEach(async () => {
  backend = await startBackend({ port: 0, scenario: 'paired' });
});

afterEach(async () => {
  await backend.close();
});

describe('local backend gallery and backgrounds', () => {
  it('lists the albums, the whole gallery as a list and an album as {medias}, with addresses it serves', async () => {
    const albums = (await get(`${API}/albums`)).body as { albums: { id: string; name: string; coverUrl: string }[] };
    expect(albums.albums.map((album) => album.name).slice(0, 3)).toEqual(['Au jardin', 'Nos sorties', 'Fêtes et goûters']);
    // More than a page of the album grid, one of them without a cover.
    expect(albums.albums).toHaveLength(9);
    // JSON has no undefined, so an album without a cover simply lacks the field.
    expect(albums.albums.filter((album) => album.coverUrl === undefined).map((album) => album.name)).toEqual(['Promenades']);

    // Without an album the answer is a bare array; with `albumId` it is an object holding
    // `medias`. Both forms are checked because a client has to read them differently.
    const all = (await get(`${API}/media`)).body as { type: string; key: string }[];
    expect(Array.isArray(all)).toBe(true);
    expect(all.map((media) => media.type)).toContain('VIDEO');

    const album = (await get(`${API}/media?albumId=album-jardin`)).body as { medias: { key: string; caption: string }[] };
    expect(album.medias.map((media) => media.caption)).toEqual(['Le jardin au printemps', 'Les fleurs du massif']);

    // The key is a full address, of which only the path is passed on, since the helper adds the
    // origin itself. No token is sent, which also checks that files need none.
    const photo = await get(new URL(album.medias[0].key).pathname, null);
    expect(photo).toMatchObject({ status: 200, type: 'image/jpeg' });
    // JPEG data starts with these two bytes, so this checks the content itself and not only the
    // declared type.
    expect(photo.raw.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const video = await get(new URL(all.find((media) => media.type === 'VIDEO')!.key).pathname, null);
    expect(video).toMatchObject({ status: 200, type: 'video/webm' });
  });

  it('serves every cover and media file it points at', async () => {
    const albums = (await get(`${API}/albums`)).body as { albums: { id: string; coverUrl?: string }[] };
    // Albums without a cover contribute nothing, so no undefined address is requested.
    const addresses = albums.albums.flatMap((album) => (album.coverUrl ? [album.coverUrl] : []));
    for (const album of albums.albums) {
      const list = (await get(`${API}/media?albumId=${album.id}`)).body as { medias: { key: string }[] };
      addresses.push(...list.medias.map((media) => media.key));
    }
    for (const address of addresses) assert200(address, (await get(new URL(address).pathname, null)).status);
  });

  it('serves the page of a media of another type itself, as a page that loads nothing from elsewhere', async () => {
    const album = (await get(`${API}/media?albumId=album-musee`)).body as { medias: { type: string; key: string }[] };
    const page = album.medias.find((media) => media.type === 'PAGE')!;
    expect(page.key).toBe(`${backend.origin}/pages/visite-musee.html`);
    const answer = await get(new URL(page.key).pathname, null);
    expect(answer).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(answer.raw.toString()).toContain('<h1>Visite du musée des Beaux-Arts</h1>');
    // The encoded slash keeps the name in one path segment, so the URL is not normalised and the
    // climbing name reaches the server as written.
    expect((await get('/pages/..%2Fstate.ts', null)).status).toBe(404);
  });

  // The refusals come from different steps. The first two names do not fit the plain file name
  // pattern; `make-samples.sh` fits it, but its extension is not a served type; `absent.jpg`
  // passes both and fails when the file is read.
  it.each(['/files/..%2Fstate.ts', '/files/%2E%2E%2Fapp.ts', '/files/make-samples.sh', '/files/absent.jpg'])(
    'serves no other file: %s',
    async (path) => {
      expect((await get(path, null)).status).toBe(404);
    },
  );

  it('answers the gallery only to the paired device', async () => {
    expect((await get(`${API}/albums`, null)).status).toBe(401);
    // The token is valid here, but the path names a residence other than the device's own, which
    // is refused in the same way as a missing token.
    expect((await get(`/api/v1/other-residence/media`)).status).toBe(401);
  });

  // Each row pairs a request with the background the settings must then hold. Named kinds become
  // numbers, such as COLOR to 2 and IMAGE to 3, and a missing key is filled with a sample. A
  // numeric kind goes through unchanged with an empty key, and NONE clears the background to null.
  it.each([
    [{ type: 'COLOR' }, { type: 2, key: '#E8F1F4' }],
    [{ type: 'COLOR', key: '#FFE0B2' }, { type: 2, key: '#FFE0B2' }],
    [{ type: 'IMAGE' }, { type: 3, key: expect.stringMatching(/\/files\/fond-prairie\.jpg$/) }],
    [{ type: 'GIF' }, { type: 1, key: expect.stringMatching(/\/files\/fond-nuages\.gif$/) }],
    [{ type: 'VIDEO' }, { type: 0, key: expect.stringMatching(/\/files\/nuages\.webm$/) }],
    [{ type: 'IMAGE', key: 'x', imageUrl: 'http://elsewhere.test/p.jpg' }, { type: 3, key: 'x', imageUrl: 'http://elsewhere.test/p.jpg' }],
    [{ type: 7 }, { type: 7, key: '' }],
    [{ type: 'NONE' }, null],
  ])('sets the background %j in the device settings', async (request, background) => {
    expect((await control('/control/background', { ...request, push: false })).status).toBe(200);
    expect(((await get(SETTINGS_PATH)).body as Record<string, unknown>).background).toEqual(background);
  });

  it('refuses an unknown kind of background', async () => {
    expect((await control('/control/background', { type: 'MOSAIC' })).status).toBe(400);
  });
});

describe('local backend weather and saints', () => {
  it('answers the weather in the provider form, a five-day forecast and the saint of a day', async () => {
    // The measures are checked by type only, while the condition, the town and the country must
    // match exactly.
    expect((await get(`${API}/weather`)).body).toMatchObject({
      weather: [{ main: 'Clouds', id: 801, icon: '02d', description: 'peu nuageux' }],
      main: { temp: expect.any(Number), feels_like: expect.any(Number), humidity: expect.any(Number) },
      wind: { speed: expect.any(Number), deg: expect.any(Number) },
      name: 'Lyon',
      sys: { country: 'FR' },
      dt: expect.any(Number),
    });
    const forecast = (await get(`${API}/weather/forecast`)).body as { daily: unknown[] };
    expect(forecast.daily).toHaveLength(5);
    expect(forecast.daily[0]).toMatchObject({ temp: { min: 7, max: 16, avg: 12 }, weather: { main: 'Clear' } });
    expect((await get(`${API}/saints?jour=5&mois=3&annee=2026`)).body).toMatchObject({ prenoms: ['Olive', 'Olivia'] });
    // A day that no month has is refused with 400 rather than answered with an empty list.
    expect((await get(`${API}/saints?jour=40&mois=3&annee=2026`)).status).toBe(400);
  });

  it('lets a test change the weather until the next reset', async () => {
    await control('/control/weather', { changes: { weather: [{ main: 'Snow', id: 600, icon: '13d', description: 'neige' }] } });
    // The town is still there although the request did not send it: the changes are laid over the
    // current weather, and only the fields they name are replaced.
    expect((await get(`${API}/weather`)).body).toMatchObject({ weather: [{ main: 'Snow' }], name: 'Lyon' });
    // The same backend keeps running, so this shows that the reset itself drops the changed
    // weather.
    await control('/control/reset', { scenario: 'paired' });
    expect((await get(`${API}/weather`)).body).toMatchObject({ weather: [{ main: 'Clouds' }] });
  });
});
