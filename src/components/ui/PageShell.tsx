import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FONTS } from './fonts';
import { fontSize } from './fontSize';
import { COLORS } from './palette';
import { Text } from './Text';

export interface PageShellProps {
  title: string;
  /** A picture at the right of the header. */
  icon?: ImageSourcePropType | null;
  /** Any element at the right of the header; shown in place of `icon` when both are given. */
  iconNode?: ReactNode;
  /** Drawn between the title and the page icon. */
  headerRight?: ReactNode;
  /** No margin, no border, no rounding, more room at the top. */
  fullBleed?: boolean;
  children?: ReactNode;
}

const ICON_BOX = 76;
const CARD_MARGIN = 16;
const CARD_PADDING = 32;
/** Where a page's content begins, from the window's left edge. */
export const PAGE_CONTENT_LEFT = { framed: CARD_MARGIN + CARD_PADDING, fullBleed: CARD_PADDING } as const;
const TITLE_SIZE = fontSize(56, 64);

/** The rounded, translucent page card of a content screen, with its one-line title and icon. */
export function PageShell({ title, icon, iconNode, headerRight, fullBleed = false, children }: PageShellProps) {
  let pageIcon: ReactNode = null;
  if (iconNode) {
    pageIcon = (
      <View style={styles.iconBox} testID="page-shell-icon">
        {iconNode}
      </View>
    );
  } else if (icon) {
    pageIcon = <Image source={icon} resizeMode="contain" style={styles.iconBox} testID="page-shell-icon" />;
  }

  return (
    <View style={[styles.card, fullBleed ? styles.fullBleed : styles.framed]} testID="page-shell">
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {headerRight}
        {pageIcon}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: COLORS.surface,
    paddingLeft: CARD_PADDING,
    paddingRight: CARD_PADDING,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  framed: {
    margin: CARD_MARGIN,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
    borderRadius: 28,
    paddingTop: 20,
  },
  fullBleed: { margin: 0, borderWidth: 0, borderRadius: 0, paddingTop: 28 },
  header: { minHeight: 72, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  title: { flex: 1, fontFamily: FONTS.BOLD, color: COLORS.blue, fontSize: TITLE_SIZE },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginTop: 12 },
});
