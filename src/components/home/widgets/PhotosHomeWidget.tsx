import { useSettings } from '@/state/SettingsProvider';
import { useMedias } from '@/state/useMedias';

import { PhotoFill } from '@/components/home/PhotoFill';
import { useSlideShow } from '@/components/home/useSlideShow';

// One slide show for the widget's whole life: a new list keeps the position, taken modulo its length.
const SLIDE_SHOW_KEY = 'photos-widget';

/** The split zone's slide show of the device's photos, or of one album's. */
export function PhotosHomeWidget({ albumId }: { albumId?: string }) {
  const { medias, loading } = useMedias(albumId);
  const seconds = useSettings().settings.navigation.photos.autoScrollSeconds;
  const pictures = medias.filter((media) => media.type === 'IMAGE');
  const position = useSlideShow(SLIDE_SHOW_KEY, pictures.length, seconds * 1000);

  if (loading || pictures.length === 0) return null;
  return <PhotoFill uri={pictures[position].key} borderRadius={16} />;
}
