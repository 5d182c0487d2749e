import { MeetingScreen } from '@/features/calls';

export default function Route() {
  return <MeetingScreen />;
}
