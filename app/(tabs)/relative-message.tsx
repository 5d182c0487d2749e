import { RelativeMessageScreen } from '@/features/messages';

// Beside the guarded group: the services open the message screen whatever the paired state.
export default function Route() {
  return <RelativeMessageScreen />;
}
