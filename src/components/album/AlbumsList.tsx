/*
 * Shows the albums a page at a time and hands the tapped one to onSelect; what happens next is the
 * caller's business. The page number is the one piece of state, and the page shown is worked out
 * from it and the current list on every render. The spinner, the empty message and the grid share
 * the same page shell, so title and icon stay while the content changes.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CHROME_IMAGES } from '@/assets/images/chrome/chromeImages';
import { AdaptiveTileGrid, type TileStyle } from '@/components/ui/AdaptiveTileGrid';
import { CachedImage } from '@/components/ui/CachedImage';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { CORNER_BUTTON_DIMENSIONS } from '@/components/ui/cornerButtonDimensions';
import { PageShell } from '@/components/ui/PageShell';
import { PaginationArrows } from '@/components/ui/PaginationArrows';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { Album } from '@/services/mediaTypes';

import { NothingFound } from './NothingFound';

export const ALBUMS_PAGE_SIZE = 8;

// The corner button home is a quarter disc over the card's bottom-left corner: the grid ends
// above it, so that no album name lies under it.
const CORNER_ROOM = CORNER_BUTTON_DIMENSIONS.MEDIUM.buttonSize - 40;

export interface AlbumsListProps {
  albums: readonly Album[];
  loading: boolean;
  onSelect: (album: Album) => void;
}

/**
 * Checks the type at run time despite the declared one: a name that is not a string becomes an
 * empty label rather than reaching Text and the accessibility label.
 */
function albumName(album: Album): string {
  return typeof album.name === 'string' ? album.name : '';
}

function AlbumTile({ album, tile, onSelect }: { album: Album; tile: TileStyle; onSelect: (album: Album) => void }) {
  const name = albumName(album);
  // The cover gets the tile's size in numbers when both sides are numeric; otherwise, as with a
  // percentage width, it fills the tile.
  const size = typeof tile.width === 'number' && typeof tile.height === 'number' ? { width: tile.width, height: tile.height } : null;
  return (
    <InteractiveTouchableOpacity
      style={[styles.tile, tile]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="album-tile"
      onPress={() => onSelect(album)}>
      <CachedImage uri={album.coverUrl} style={size ?? styles.fill} placeholderText={name} placeholderColor={COLORS.sage} />
      <View style={styles.plate}>
        {/* Two lines, so that a long title is read whole ("Fêtes et goûters de l'été"). */}
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
      </View>
    </InteractiveTouchableOpacity>
  );
}

/** The gallery's albums as a paged grid of covers, eight a page. */
export function AlbumsList({ albums, loading, onSelect }: AlbumsListProps) {
  const [page, setPage] = useState(0);
  // At least one page even for no albums, which keeps shownPage at 0 instead of -1. With 19
  // albums, 19 / 8 rounds up to 3 pages.
  const pageCount = Math.max(1, Math.ceil(albums.length / ALBUMS_PAGE_SIZE));
  // A list that shrinks never leaves an empty page; the page number itself is kept.
  const shownPage = Math.min(page, pageCount - 1);
  // The third page of 19 albums is slice(16, 24), which stops at the end of the list and gives the
  // last 3.
  const pageAlbums = albums.slice(shownPage * ALBUMS_PAGE_SIZE, (shownPage + 1) * ALBUMS_PAGE_SIZE);

  let content;
  // Loading is tested before emptiness, because the list is also empty until the first answer and
  // would read as "no album".
  if (loading) {
    content = <ActivityIndicator size="large" color={COLORS.blue} style={styles.centre} testID="albums-loading" />;
  } else if (albums.length === 0) {
    content = <NothingFound text="Aucun album disponible" />;
  } else {
    // The arrows step from shownPage, not from the stored page. If page is 2 and the list shrinks
    // to 16 albums, shownPage is 1 and the left arrow goes to 0; from the stored 2 it would go to
    // 1 and seem dead.
    content = (
      <View style={styles.row}>
        <AdaptiveTileGrid
          items={pageAlbums}
          renderItem={(album, _index, tile) => <AlbumTile album={album} tile={tile} onSelect={onSelect} />}
        />
        {pageCount > 1 ? (
          <PaginationArrows
            canPrev={shownPage > 0}
            canNext={shownPage < pageCount - 1}
            onPrev={() => setPage(Math.max(0, shownPage - 1))}
            onNext={() => setPage(Math.min(pageCount - 1, shownPage + 1))}
          />
        ) : null}
      </View>
    );
  }

  return (
    <PageShell title="Mes albums photo" icon={CHROME_IMAGES.camera}>
      {content}
    </PageShell>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', gap: 16, paddingBottom: CORNER_ROOM },
  tile: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
    borderWidth: 2,
    borderColor: COLORS.surfaceBorder,
  },
  fill: { width: '100%', height: '100%' },
  plate: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
  },
  name: { fontFamily: FONTS.BOLD, fontSize: 30, color: COLORS.white },
});
