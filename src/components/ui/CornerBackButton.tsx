import { router } from 'expo-router';
import { useCallback } from 'react';

import { HomeCornerButton } from './HomeCornerButton';

export const CORNER_BACK_BUTTON_COLOR = 'rgba(154, 190, 214, 0.75)';

/** The bottom-left way home, over every content screen: always to the home route. */
export function CornerBackButton() {
  const goHome = useCallback(() => {
    router.push('/(tabs)/home');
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
