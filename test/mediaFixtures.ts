import type { Album, Media } from '@/services/mediaTypes';

/** A media item of a list, with overrides. */
export function makeMedia(overrides: Partial<Media> = {}): Media {
  return { type: 'IMAGE', key: 'http://backend.test/files/jardin.jpg', caption: 'Le jardin en fleurs', ...overrides };
}

/** An album of the gallery, with overrides. */
export function makeAlbum(overrides: Partial<Album> = {}): Album {
  return { id: 'album-1', name: 'Printemps', coverUrl: 'http://backend.test/files/jardin.jpg', ...overrides };
}
