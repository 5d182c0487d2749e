/*
 * Presses the two page arrows and reads their looks, covering both the enabled and the disabled
 * state. renderArrows gives each case fresh callbacks and the bus mock, so call counts start from
 * zero. Providers are needed because the arrows are built on the touchable that reports to the
 * bus.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { COLORS } from './palette';
import { PaginationArrows } from './PaginationArrows';

function renderArrows(canPrev: boolean, canNext: boolean) {
  const onPrev = jest.fn();
  const onNext = jest.fn();
  const { interactions } = renderWithProviders(<PaginationArrows onPrev={onPrev} onNext={onNext} canPrev={canPrev} canNext={canNext} />);
  return { onPrev, onNext, interactions };
}

describe('PaginationArrows', () => {
  it('calls onPrev from the upper arrow and onNext from the lower one, each reported to the bus', () => {
    const { onPrev, onNext, interactions } = renderArrows(true, true);
    fireEvent.press(screen.getByTestId('pagination-prev'));
    expect(onPrev).toHaveBeenCalledTimes(1);
    // Checking the count after each press, 1 and then 2, shows that one press makes exactly one
    // report.
    expect(interactions).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pagination-next'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(interactions).toHaveBeenCalledTimes(2);
  });

  // Each row disables one arrow and leaves the other enabled, so swapping canPrev and canNext in
  // the component would fail both rows.
  it.each([
    ['pagination-prev', false, true],
    ['pagination-next', true, false],
  ])('a disabled %s is dimmed and neither acts nor reports', (testID, canPrev, canNext) => {
    const { onPrev, onNext, interactions } = renderArrows(canPrev, canNext);
    const arrow = screen.getByTestId(testID);
    expect(arrow).toHaveStyle({ opacity: 0.35 });
    expect(arrow).toBeDisabled();
    fireEvent.press(arrow);
    // Both callbacks are checked, so a press on the disabled arrow must not reach the other
    // direction either.
    expect(onPrev).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
    expect(interactions).not.toHaveBeenCalled();
  });

  it('draws a terracotta chevron on sand above a white chevron on terracotta, 58 across', () => {
    renderArrows(true, true);
    // The radius of 29 is half of 58, which makes the square a circle.
    expect(screen.getByTestId('pagination-prev')).toHaveStyle({ width: 58, height: 58, borderRadius: 29, backgroundColor: COLORS.sandSoft });
    expect(screen.getByTestId('pagination-next')).toHaveStyle({ backgroundColor: COLORS.terracotta });
    // The glyphs carry no testID, so they are found by the name given to Icon; each name occurs
    // once in the pair.
    expect(screen.UNSAFE_getByProps({ name: 'chevron-up' }).props).toMatchObject({ size: 30, color: COLORS.terracotta });
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' }).props).toMatchObject({ size: 30, color: COLORS.white });
  });
});
