/*
 * Draws small PNG pictures from a table of colours and builds the addresses they are served under.
 * A request by name is checked against the table, then answered from a cache or drawn pixel by
 * pixel and kept. The table's keys also form the type of picture names, so other seed data can
 * refer only to pictures that exist here.
 */
import { encodePng } from '../png';

/**
 * The pictures the local backend serves under "/files/<name>.png": a soft two-colour gradient with
 * a round "subject", enough to tell the pictures apart on screen. Nothing is fetched from outside.
 */
type Rgb = [number, number, number];

interface PictureLook {
  from: Rgb;
  to: Rgb;
  subject: Rgb;
  /**
   * Makes the picture square, 240 by 240, and places the disc a little above the middle instead of
   * a little below.
   */
  portrait?: boolean;
}

/**
 * Checked with satisfies and not annotated as a Record, which would widen the keys to string and
 * make PictureName accept any name.
 */
const PICTURES = {
  'gym-douce': { from: [255, 214, 165], to: [255, 160, 122], subject: [255, 255, 255] },
  loto: { from: [255, 236, 153], to: [240, 180, 60], subject: [200, 40, 60] },
  'atelier-peinture': { from: [190, 225, 255], to: [120, 170, 240], subject: [250, 120, 80] },
  chorale: { from: [220, 200, 255], to: [150, 120, 220], subject: [255, 240, 200] },
  cinema: { from: [60, 60, 90], to: [20, 20, 40], subject: [250, 220, 120] },
  jardinage: { from: [200, 240, 190], to: [110, 180, 100], subject: [230, 80, 60] },
  'repas-familles': { from: [255, 225, 200], to: [230, 160, 120], subject: [255, 255, 240] },
  'news-potager': { from: [210, 245, 200], to: [150, 200, 120], subject: [220, 50, 40] },
  'news-tomates': { from: [255, 230, 200], to: [240, 150, 110], subject: [200, 30, 30] },
  'news-recolte': { from: [240, 235, 190], to: [190, 170, 100], subject: [120, 170, 60] },
  'dish-soupe': { from: [250, 200, 120], to: [230, 150, 70], subject: [255, 240, 210] },
  'dish-blanquette': { from: [250, 245, 225], to: [220, 200, 160], subject: [240, 170, 80] },
  'dish-tarte': { from: [250, 220, 150], to: [210, 150, 80], subject: [200, 60, 60] },
  'dish-poisson': { from: [210, 230, 250], to: [160, 190, 220], subject: [250, 250, 250] },
  'sophie-martin': { from: [240, 200, 180], to: [200, 150, 140], subject: [120, 80, 60], portrait: true },
  'karim-benali': { from: [200, 210, 240], to: [140, 150, 200], subject: [70, 50, 40], portrait: true },
  'marc-petit': { from: [210, 240, 220], to: [140, 190, 160], subject: [90, 70, 50], portrait: true },
  'ines-garnier': { from: [250, 220, 200], to: [220, 170, 150], subject: [60, 40, 30], portrait: true },
  'claire-dubois': { from: [250, 210, 220], to: [215, 150, 170], subject: [110, 70, 60], portrait: true },
  'lucas-dubois': { from: [200, 230, 250], to: [130, 180, 220], subject: [80, 60, 45], portrait: true },
} satisfies Record<string, PictureLook>;

const WIDTH = 320;
const HEIGHT = 240;
/**
 * Filled on first request and kept as long as the process runs. Unknown names are turned away
 * before they reach it, so it holds at most one entry per picture.
 */
const rendered = new Map<string, Buffer>();

/**
 * Goes from a at t = 0 to b at t = 1, rounded to a whole colour value: 255 to 160 at t = 0.5 is
 * 207.5, which gives 208.
 */
const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** The picture's PNG bytes, or null for a name the backend does not serve. */
export function pictureBytes(name: string): Buffer | null {
  // The name is an arbitrary string, so only the table's own keys count; a plain lookup of
  // "constructor" would find an inherited member and not undefined.
  const look: PictureLook | undefined = Object.prototype.hasOwnProperty.call(PICTURES, name)
    ? PICTURES[name as PictureName]
    : undefined;
  if (!look) return null;
  const known = rendered.get(name);
  // Each caller gets the same Buffer, so writing into it would change the picture for later
  // requests.
  if (known) return known;
  const [width, height] = look.portrait ? [240, 240] : [WIDTH, HEIGHT];
  // Both sizes have 240 as their shorter side, so the radius is 67.2 pixels for each.
  const radius = Math.min(width, height) * 0.28;
  const bytes = encodePng(width, height, (x, y) => {
    // The gradient runs along the diagonal: 0 in the top left corner, 0.5 at the centre, close to
    // 1 at the bottom right.
    const t = (x / width + y / height) / 2;
    const dx = x - width / 2;
    const dy = y - height * (look.portrait ? 0.45 : 0.55);
    // Comparing squares avoids a square root for each pixel. The test is strict and the edge is
    // not blended, so a pixel is either subject or gradient.
    if (dx * dx + dy * dy < radius * radius) return look.subject;
    return [mix(look.from[0], look.to[0], t), mix(look.from[1], look.to[1], t), mix(look.from[2], look.to[2], t)];
  });
  rendered.set(name, bytes);
  return bytes;
}

export type PictureName = keyof typeof PICTURES;

/** The address of a served picture. */
export function pictureUrl(origin: string, name: PictureName): string {
  // The name goes in as it stands, which suits the table's plain lowercase keys; a key with a
  // space or an accent would need encoding.
  return `${origin}/files/${name}.png`;
}
