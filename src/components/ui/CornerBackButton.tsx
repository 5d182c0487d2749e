import { router } from 'expo-router';
import { useCallback } from 'react';

import { HOME_ROUTE } from '@/routing/routes';

import { CORNER_BUTTON_DIMENSIONS } from './cornerButtonDimensions';
import { HomeCornerButton } from './HomeCornerButton';

export const CORNER_BACK_BUTTON_COLOR = 'rgba(154, 190, 214, 0.75)';

/**
 * How far from the window's left edge content that reaches down to the bottom of a page starts,
 * so that the corner button never lies over it (the button's side and a little room).
 */
export const CORNER_BACK_CLEARANCE = CORNER_BUTTON_DIMENSIONS.MEDIUM.buttonSize + 8;

/** The bottom-left way home, over every content screen: always to the home route. */
export function CornerBackButton() {
  const goHome = useCallback(() => {
    router.push(HOME_ROUTE);
  }, []);
  return (
    <HomeCornerButton
      testID="corner-back-button"
      icon="arrow-back"
      position="bottom-left"
      backgroundColor={CORNER_BACK_BUTTON_COLOR}
      onPress={goHome}
    />
  );
}
