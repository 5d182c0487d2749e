import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { AlertImageKind } from '@/assets/images/alerts/alertImages';
import { CachedImage } from '@/components/ui/CachedImage';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

import { AnimatedAlertIcon } from './AnimatedAlertIcon';
import { AutoScrollingContent } from './AutoScrollingContent';

export interface AlertShellPhoto {
  uri?: string | null;
  caption?: string | null;
  placeholderText?: string | null;
  /** Initials of the placeholder text (the default), or the text written out. */
  placeholderUseInitials?: boolean;
}

export interface AlertShellAction {
  label: string;
  color: string;
  onPress: () => void;
}

export interface AlertShellProps {
  bandColor: string;
  bandTitle: string;
  bandTitleLines?: number;
  icon: AlertImageKind;
  photo?: AlertShellPhoto | null;
  /** Left part of the footer row (a small caregiver card). */
  footer?: ReactNode;
  actions: readonly AlertShellAction[];
  scrollable?: boolean;
  autoScroll?: boolean;
  /** Identity of the content: a new value starts the scrolling cycle again from the top. */
  scrollKey?: unknown;
  children?: ReactNode;
}

const PHOTO_COLUMN_SHARE = 0.39;
const PHOTO_COLUMN_MAX = 520;
const PHOTO_MAX = 500;
const CONTENT_COLUMN_SHARE = 0.57;
const CONTENT_COLUMN_MAX = 920;
const CONTENT_START_SHARE = 0.4;
const ROW_INSET_LEFT = 8;
const ROW_INSET_RIGHT = 56;
const ROW_TOP = 92;
const COLUMN_GAP = 24;
/** Room kept between the band's diagonal edge and the content. */
const BAND_CLEARANCE = 24;
const BAND_SHARE = 0.44;
const BAND_ANGLE = (28 * Math.PI) / 180;

/**
 * Where the band's diagonal edge lies at the height y of a frame: the band is coloured left of
 * it. The edge is the left side of the white rectangle turned over the band, about its centre.
 */
export function bandEdgeX(y: number, width: number, height: number): number {
  const halfWidth = (0.55 * width) / 2;
  const centreX = 0.32 * width + halfWidth;
  const centreY = -0.45 * height + (1.9 * height) / 2;
  const x = centreX - halfWidth / Math.cos(BAND_ANGLE) - (y - centreY) * Math.tan(BAND_ANGLE);
  return Math.min(BAND_SHARE * width, Math.max(0, x));
}

/**
 * The content column, kept clear of the band: it begins right of the band's edge at the top of
 * the content row, where the edge reaches furthest right, and it ends inside the row.
 */
function contentColumnLayout(width: number, height: number, photoColumnWidth: number | null) {
  const rowWidth = width - ROW_INSET_LEFT - ROW_INSET_RIGHT;
  const clearOfBand = bandEdgeX(ROW_TOP, width, height) + BAND_CLEARANCE - ROW_INSET_LEFT;
  if (photoColumnWidth === null) {
    return { flex: 1, marginLeft: Math.max(0, CONTENT_START_SHARE * width - ROW_INSET_LEFT, clearOfBand) };
  }
  const start = photoColumnWidth + COLUMN_GAP;
  const marginLeft = Math.max(0, clearOfBand - start);
  return { marginLeft, width: Math.max(0, Math.min(CONTENT_COLUMN_SHARE * width, CONTENT_COLUMN_MAX, rowWidth - start - marginLeft)) };
}

/** A number that grows by one each time `value` changes, to remount what depends on it. */
function useGeneration(value: unknown): number {
  const [seen, setSeen] = useState({ value, generation: 0 });
  if (!Object.is(seen.value, value)) {
    const next = { value, generation: seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

/**
 * The frame of every full-screen alert: a coloured diagonal band with its title, a swinging
 * pictogram, an optional photo, the alert's own content and a row of large action buttons. It
 * fills the space its parent gives it; the callers decide what the buttons do.
 */
export function AlertShell({
  bandColor,
  bandTitle,
  bandTitleLines = 2,
  icon,
  photo,
  footer,
  actions,
  scrollable = false,
  autoScroll = false,
  scrollKey,
  children,
}: AlertShellProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? window;
  const scrollGeneration = useGeneration(scrollKey);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((current) => (current && current.width === w && current.height === h ? current : { width: w, height: h }));
  };

  const photoColumnWidth = Math.min(PHOTO_COLUMN_SHARE * width, PHOTO_COLUMN_MAX);
  const photoSide = Math.min(photoColumnWidth, PHOTO_MAX);
  const contentColumnStyle = contentColumnLayout(width, height, photo ? photoColumnWidth : null);

  const content =
    scrollable && autoScroll ? (
      <AutoScrollingContent key={scrollGeneration}>{children}</AutoScrollingContent>
    ) : (
      children
    );

  return (
    <View style={styles.frame} onLayout={onLayout} testID="alert-shell">
      <View style={[styles.band, { width: 0.44 * width, backgroundColor: bandColor }]} testID="alert-band" />
      <View
        style={[
          styles.bandEdge,
          { left: 0.32 * width, top: -0.45 * height, width: 0.55 * width, height: 1.9 * height },
        ]}
        testID="alert-band-edge"
      />
      <Text
        style={[styles.bandTitle, { width: 0.34 * width }]}
        numberOfLines={bandTitleLines}
        adjustsFontSizeToFit
        minimumFontScale={0.65}
        testID="alert-band-title"
      >
        {bandTitle}
      </Text>
      <AnimatedAlertIcon kind={icon} />

      <View style={styles.row}>
        {photo ? (
          <View style={[styles.photoColumn, { width: photoColumnWidth }]} testID="alert-photo-column">
            <CachedImage
              uri={photo.uri}
              style={[styles.photo, { width: photoSide, height: photoSide }]}
              contentFit="cover"
              placeholderText={photo.placeholderText}
              placeholderColor={COLORS.sage}
              placeholderUseInitials={photo.placeholderUseInitials ?? true}
            />
            {photo.caption ? (
              <Text style={styles.caption} numberOfLines={1}>
                {photo.caption}
              </Text>
            ) : null}
          </View>
        ) : null}

        <View style={[styles.contentColumn, contentColumnStyle]} testID="alert-content-column">
          {content}
          <View style={styles.footerRow}>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
            <View style={styles.actions}>
              {actions.map((action) => (
                <InteractiveTouchableOpacity
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  onPress={action.onPress}
                  style={[styles.action, { backgroundColor: action.color }]}
                >
                  <Text style={styles.actionLabel}>{action.label}</Text>
                </InteractiveTouchableOpacity>
              ))}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.white, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  bandEdge: { position: 'absolute', backgroundColor: COLORS.white, transform: [{ rotate: '28deg' }] },
  bandTitle: {
    position: 'absolute',
    left: 48,
    top: 36,
    zIndex: 1,
    fontFamily: FONTS.BOLD,
    fontSize: 50,
    lineHeight: 58,
    color: COLORS.textDark,
  },
  row: {
    position: 'absolute',
    top: ROW_TOP,
    right: ROW_INSET_RIGHT,
    bottom: 64,
    left: ROW_INSET_LEFT,
    flexDirection: 'row',
    gap: COLUMN_GAP,
  },
  photoColumn: { justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  photo: { borderRadius: 18, overflow: 'hidden' },
  caption: {
    marginTop: 20,
    alignSelf: 'stretch',
    fontFamily: FONTS.BOLD,
    fontSize: 34,
    lineHeight: 42,
    color: COLORS.textDark,
    textAlign: 'center',
  },
  contentColumn: { justifyContent: 'center', paddingVertical: 24, gap: 20 },
  footerRow: { paddingTop: 10, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 22 },
  footer: { flexGrow: 1, flexBasis: 0, minWidth: 240 },
  actions: { marginLeft: 'auto', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 16 },
  action: { minWidth: 230, borderRadius: 4, paddingVertical: 20, paddingHorizontal: 44, alignItems: 'center' },
  actionLabel: { fontFamily: FONTS.BOLD, fontSize: 34, color: COLORS.white },
});
