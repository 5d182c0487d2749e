import { forwardRef, useCallback } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps, type View } from 'react-native';

import { useInteraction } from '@/state/InteractionProvider';

/** The touchable of every control: each completed press reports an interaction before its own action. */
export const InteractiveTouchableOpacity = forwardRef<View, TouchableOpacityProps>(function InteractiveTouchableOpacity(
  { onPress, ...props },
  ref,
) {
  const { notifyInteraction } = useInteraction();
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      notifyInteraction();
      onPress?.(event);
    },
    [notifyInteraction, onPress],
  );
  return <TouchableOpacity ref={ref} {...props} onPress={handlePress} />;
});

InteractiveTouchableOpacity.displayName = 'InteractiveTouchableOpacity';
