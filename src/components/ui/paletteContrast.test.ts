import { ORANGE } from '@/components/network/NetworkStatusBanner';

import { unreadablePairs, type ContrastPair } from '../../../test/contrastPairs';
import { readableTextColor } from './colorContrast';
import { COLORS } from './palette';

// Every text the screens draw in a fixed colour on a fixed surface of the palette.
const PAIRS: ContrastPair[] = [
  ['"J\'ai vu", "ACCEPTER", "Joyeux anniversaire !" (34 bold)', COLORS.white, COLORS.success, 'large'],
  ['"Appeler" on the dial pad (48 bold)', COLORS.white, COLORS.success, 'large'],
  ['"REFUSER", "RETOUR" (34 bold)', COLORS.white, COLORS.danger, 'large'],
  ['the reset button (22 bold)', COLORS.white, COLORS.danger, 'normal'],
  ['the reset title (24 bold)', COLORS.danger, COLORS.white, 'large'],
  ['the selected day tab (24 bold)', COLORS.terracottaDark, COLORS.terracottaSofter, 'large'],
  ['the other day tabs (24)', COLORS.textMedium, COLORS.white, 'normal'],
  ['the "Bientôt" badge (16 bold)', COLORS.white, COLORS.terracottaDark, 'normal'],
  ['page titles on the page card', COLORS.blue, COLORS.surface, 'large'],
  ['main text on the page card', COLORS.textDark, COLORS.surface, 'normal'],
  ['secondary text on the page card', COLORS.textMedium, COLORS.surface, 'normal'],
  ['tertiary text on the page card', COLORS.textLight, COLORS.surface, 'normal'],
  ['white text on the blue', COLORS.white, COLORS.blue, 'normal'],
  ['the offline band title (16 bold)', COLORS.white, ORANGE, 'normal'],
  ['the offline band subtitle, at 90 % opacity (13)', 'rgba(255, 255, 255, 0.9)', ORANGE, 'normal'],
];

describe('the palette', () => {
  it('gives every fixed text at least 4.5:1, or 3:1 at 24 px bold and larger', () => {
    expect(unreadablePairs(PAIRS)).toEqual([]);
  });

  it.each([COLORS.blue, COLORS.terracotta, COLORS.honey, COLORS.sand, COLORS.sage, COLORS.success, COLORS.danger, COLORS.terracottaDark])(
    'has a readable text colour on %s for labels and initials',
    (surface) => {
      expect(unreadablePairs([['label', readableTextColor(surface), surface, 'normal']])).toEqual([]);
    },
  );
});
