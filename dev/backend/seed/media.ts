/**
 * The gallery of a seeded device: albums and their photos, video and web page, by file name (a
 * "PAGE" names one of the pages under "/pages").
 */
export interface SeedMedia {
  id: string;
  /**
   * Must be the id of an entry in SEED_ALBUMS; nothing checks it. An album may have no media, as
   * 'album-promenades' does.
   */
  albumId: string;
  type: 'IMAGE' | 'VIDEO' | 'PAGE';
  /**
   * A bare file name, without an origin. The routine puts "/files/" before it for images, while a
   * PAGE name must be a key of the table in pages.ts. The .png names are also names of drawn
   * pictures in pictures.ts, so rename them in both places.
   */
  file: string;
  caption: string;
}

export interface SeedAlbum {
  /**
   * Also referred to from outside this list: the 'split-photos' home layout names 'album-jardin'
   * as its slideshow, so a renamed id must be changed there as well.
   */
  id: string;
  name: string;
  /** None: the screen shows the album's initials. */
  cover: string | null;
}

// Nine albums: the album grid shows eight a page, so the last one is on a second page.
export const SEED_ALBUMS: readonly SeedAlbum[] = [
  { id: 'album-jardin', name: 'Au jardin', cover: 'jardin.jpg' },
  { id: 'album-sorties', name: 'Nos sorties', cover: 'lac.jpg' },
  { id: 'album-fetes', name: 'Fêtes et goûters', cover: 'gouter.jpg' },
  { id: 'album-peinture', name: 'Atelier peinture', cover: 'atelier-peinture.png' },
  { id: 'album-chorale', name: 'La chorale', cover: 'chorale.png' },
  { id: 'album-potager', name: 'Le potager', cover: 'jardinage.png' },
  { id: 'album-musee', name: 'Visite du musée', cover: 'coucher-de-soleil.jpg' },
  { id: 'album-promenades', name: 'Promenades', cover: null },
  { id: 'album-familles', name: 'Repas des familles', cover: 'repas-familles.png' },
];

/**
 * Order matters: the routine's photo card takes the first three entries of type IMAGE, now media-1
 * to media-3, so an image inserted before them changes the home cards. Ids are unique but files
 * are not: 'gouter.jpg' serves both media-6 and media-15, so look media up by id.
 */
export const SEED_MEDIAS: readonly SeedMedia[] = [
  { id: 'media-1', albumId: 'album-jardin', type: 'IMAGE', file: 'jardin.jpg', caption: 'Le jardin au printemps' },
  { id: 'media-2', albumId: 'album-jardin', type: 'IMAGE', file: 'fleurs.jpg', caption: 'Les fleurs du massif' },
  { id: 'media-3', albumId: 'album-sorties', type: 'IMAGE', file: 'lac.jpg', caption: 'Sortie au lac' },
  { id: 'media-4', albumId: 'album-sorties', type: 'IMAGE', file: 'coucher-de-soleil.jpg', caption: 'Coucher de soleil' },
  { id: 'media-5', albumId: 'album-sorties', type: 'VIDEO', file: 'nuages.webm', caption: 'Les nuages passent' },
  { id: 'media-6', albumId: 'album-fetes', type: 'IMAGE', file: 'gouter.jpg', caption: "Le goûter d'anniversaire" },
  { id: 'media-7', albumId: 'album-peinture', type: 'IMAGE', file: 'atelier-peinture.png', caption: 'Les premières couleurs' },
  { id: 'media-8', albumId: 'album-chorale', type: 'IMAGE', file: 'chorale.png', caption: 'Répétition du mardi' },
  { id: 'media-9', albumId: 'album-potager', type: 'IMAGE', file: 'jardinage.png', caption: 'Les semis de tomates' },
  { id: 'media-10', albumId: 'album-potager', type: 'IMAGE', file: 'news-potager.png', caption: 'La première récolte' },
  { id: 'media-11', albumId: 'album-potager', type: 'IMAGE', file: 'news-recolte.png', caption: 'Les courgettes du potager' },
  { id: 'media-12', albumId: 'album-musee', type: 'PAGE', file: 'visite-musee.html', caption: 'Le musée des Beaux-Arts' },
  { id: 'media-13', albumId: 'album-musee', type: 'IMAGE', file: 'coucher-de-soleil.jpg', caption: 'Le retour en fin de journée' },
  { id: 'media-14', albumId: 'album-familles', type: 'IMAGE', file: 'repas-familles.png', caption: 'Le repas des familles' },
  { id: 'media-15', albumId: 'album-familles', type: 'IMAGE', file: 'gouter.jpg', caption: 'Le gâteau de Jeanne' },
];

/** The files a background of each kind shows. */
export const BACKGROUND_FILES = { IMAGE: 'fond-prairie.jpg', GIF: 'fond-nuages.gif', VIDEO: 'nuages.webm' } as const;
/**
 * The seeded settings repeat this value as their background key without importing it, so change
 * the two together.
 */
export const DEFAULT_BACKGROUND_COLOR = '#E8F1F4';
