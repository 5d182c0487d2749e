import { forwardRef, useCallback } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps, type View } from 'react-native';

import { useInteraction } from '@/state/InteractionProvider';

/**
 * The touchable of every control: each completed press first reports an interaction to the bus,
 * on which the idle timers rest, then runs its own action. Press-in, press-out and long presses
 * report nothing by themselves; a disabled control reports nothing.
 */
export const InteractiveTouchableOpacity = forwardRef<View, TouchableOpacityProps>(function InteractiveTouchableOpacity(
  { onPress, disabled, ...props },
  ref,
) {
  const { notifyInteraction } = useInteraction();
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (disabled) return;
      notifyInteraction();
      onPress?.(event);
    },
    [disabled, notifyInteraction, onPress],
  );
  return <TouchableOpacity ref={ref} {...props} disabled={disabled} onPress={handlePress} />;
});

InteractiveTouchableOpacity.displayName = 'InteractiveTouchableOpacity';
