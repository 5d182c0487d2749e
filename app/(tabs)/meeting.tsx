import { MeetingScreen } from '@/features/calls';

// Beside the guarded group: the services open the call screen whatever the paired state.
export default function Route() {
  return <MeetingScreen />;
}
