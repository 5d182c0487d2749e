/*
 * Picks one of two ways to show photos from a single setting, manualAlbumNavEnabled: an album grid
 * leading to the chosen album's media, or the whole gallery without arrows. Both reach the same
 * MediaViewer but differ in who holds the position: the album browser hook, or a local state. The
 * return-home hook is called above the choice, so it applies whichever way is shown.
 */
import { useState } from 'react';

import { useReturnHome } from '@/components/routing/useReturnHome';
import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CornerBackButton } from '@/components/ui/CornerBackButton';
import { useSettings } from '@/state/SettingsProvider';
import { useMedias } from '@/state/useMedias';

import { AlbumsList } from './AlbumsList';
import { MediaViewer } from './MediaViewer';
import { useAlbumBrowser } from './useAlbumBrowser';

/** Albums to pick from, then the chosen album's media with arrows. */
function AlbumBrowsing() {
  const browser = useAlbumBrowser();
  if (!browser.chosenAlbum) {
    return (
      <>
        <AlbumsList albums={browser.albums} loading={browser.albumsLoading} onSelect={browser.choose} />
        <CornerBackButton />
      </>
    );
  }
  return (
    <MediaViewer
      medias={browser.medias}
      index={browser.index}
      setIndex={browser.setIndex}
      manualNavEnabled
      albumName={browser.chosenAlbum.name}
      onBackToAlbums={browser.backToAlbums}
    />
  );
}

/** The device's whole gallery, playing by itself. */
function WholeGallery() {
  const { medias, loading } = useMedias();
  const [index, setIndex] = useState(0);
  // The viewer reads null as loading and an empty list as nothing found, so a gallery still
  // loading must not be passed as a list.
  return <MediaViewer medias={loading ? null : medias} index={index} setIndex={setIndex} manualNavEnabled={false} />;
}

/** The photos and videos of the device, full screen, one at a time. */
export function AlbumScreen() {
  const { settings } = useSettings();
  const { manualAlbumNavEnabled, returnHomeMinutes } = settings.navigation.photos;
  useReturnHome(returnHomeMinutes);
  return (
    <BackgroundWrapper settings={settings.background}>
      {manualAlbumNavEnabled ? <AlbumBrowsing /> : <WholeGallery />}
    </BackgroundWrapper>
  );
}
