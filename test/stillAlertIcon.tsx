import { View } from 'react-native';

/**
 * The alert pictogram without its movement, for suites that follow minutes of the clock or run on
 * real timers (the real one moves on every display frame):
 *   jest.mock('@/components/alerts/AnimatedAlertIcon', () => require('<path to>/test/stillAlertIcon'));
 */
export function AnimatedAlertIcon({ kind }: { kind: string; size?: number }) {
  return <View testID={`alert-icon-${kind}`} />;
}
