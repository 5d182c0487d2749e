/*
 * Checks that the shared touchable reports a completed press to the interaction bus before running
 * its own action, and stays silent for other gestures or while disabled. renderWithProviders
 * supplies the bus and returns its mock as interactions, unless a case passes its own. Presses are
 * fired at the inner text and climb to the touchable's handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { InteractiveTouchableOpacity } from './InteractiveTouchableOpacity';
import { Text } from './Text';

describe('InteractiveTouchableOpacity', () => {
  it('reports the interaction before running its own action, with the press event', () => {
    const calls: string[] = [];
    const interactions = jest.fn(() => calls.push('bus'));
    const onPress = jest.fn(() => calls.push('press'));
    renderWithProviders(
      <InteractiveTouchableOpacity onPress={onPress}>
        <Text>Valider</Text>
      </InteractiveTouchableOpacity>,
      { interactions },
    );
    // The second argument becomes the event given to the handler, so the made-up pageX shows that
    // the same event reaches onPress.
    fireEvent.press(screen.getByText('Valider'), { nativeEvent: { pageX: 3 } });
    expect(calls).toEqual(['bus', 'press']);
    expect(onPress).toHaveBeenCalledWith({ nativeEvent: { pageX: 3 } });
  });

  // The wrapper installs its own press handler even when onPress is missing, and calls onPress
  // optionally, so the report does not depend on an action.
  it('reports a press also without an action of its own', () => {
    const { interactions } = renderWithProviders(
      <InteractiveTouchableOpacity>
        <Text>Toucher</Text>
      </InteractiveTouchableOpacity>,
    );
    fireEvent.press(screen.getByText('Toucher'));
    expect(interactions).toHaveBeenCalledTimes(1);
  });

  // Of the gesture callbacks the wrapper intercepts onPress alone; onLongPress travels with the
  // remaining props and runs without touching the bus.
  it('reports nothing on press-in, press-out and long presses', () => {
    const onLongPress = jest.fn();
    const { interactions } = renderWithProviders(
      <InteractiveTouchableOpacity onLongPress={onLongPress}>
        <Text>Toucher</Text>
      </InteractiveTouchableOpacity>,
    );
    fireEvent(screen.getByText('Toucher'), 'pressIn');
    fireEvent(screen.getByText('Toucher'), 'pressOut');
    fireEvent(screen.getByText('Toucher'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(interactions).not.toHaveBeenCalled();
  });

  // The disabled flag is both handed to the platform touchable and checked at the top of the press
  // handler, before the report.
  it('neither reports nor acts while disabled', () => {
    const onPress = jest.fn();
    const { interactions } = renderWithProviders(
      <InteractiveTouchableOpacity disabled onPress={onPress}>
        <Text>Valider</Text>
      </InteractiveTouchableOpacity>,
    );
    fireEvent.press(screen.getByText('Valider'));
    expect(onPress).not.toHaveBeenCalled();
    expect(interactions).not.toHaveBeenCalled();
  });

  it('passes its reference through to the touchable and carries its own name', () => {
    const ref = createRef<View>();
    renderWithProviders(<InteractiveTouchableOpacity ref={ref} testID="control" />);
    expect(ref.current).not.toBeNull();
    // Having measure shows that the reference reached a native view rather than some wrapper
    // object.
    expect(typeof ref.current?.measure).toBe('function');
    // The name is assigned explicitly after forwardRef, and this keeps that assignment in place.
    expect(InteractiveTouchableOpacity.displayName).toBe('InteractiveTouchableOpacity');
  });
});
