/** The gallery of a seeded device: albums and their photos and video, by file name. */
export interface SeedMedia {
  id: string;
  albumId: string;
  type: 'IMAGE' | 'VIDEO';
  file: string;
  caption: string;
}

export const SEED_ALBUMS = [
  { id: 'album-jardin', name: 'Au jardin', cover: 'jardin.jpg' },
  { id: 'album-sorties', name: 'Nos sorties', cover: 'lac.jpg' },
  { id: 'album-fetes', name: 'Fêtes et goûters', cover: 'gouter.jpg' },
] as const;

export const SEED_MEDIAS: readonly SeedMedia[] = [
  { id: 'media-1', albumId: 'album-jardin', type: 'IMAGE', file: 'jardin.jpg', caption: 'Le jardin au printemps' },
  { id: 'media-2', albumId: 'album-jardin', type: 'IMAGE', file: 'fleurs.jpg', caption: 'Les fleurs du massif' },
  { id: 'media-3', albumId: 'album-sorties', type: 'IMAGE', file: 'lac.jpg', caption: 'Sortie au lac' },
  { id: 'media-4', albumId: 'album-sorties', type: 'IMAGE', file: 'coucher-de-soleil.jpg', caption: 'Coucher de soleil' },
  { id: 'media-5', albumId: 'album-sorties', type: 'VIDEO', file: 'nuages.webm', caption: 'Les nuages passent' },
  { id: 'media-6', albumId: 'album-fetes', type: 'IMAGE', file: 'gouter.jpg', caption: "Le goûter d'anniversaire" },
];

/** The files a background of each kind shows. */
export const BACKGROUND_FILES = { IMAGE: 'fond-prairie.jpg', GIF: 'fond-nuages.gif', VIDEO: 'nuages.webm' } as const;
export const DEFAULT_BACKGROUND_COLOR = '#E8F1F4';
