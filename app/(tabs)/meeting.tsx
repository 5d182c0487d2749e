import { Meeting } from '@/components/meeting/Meeting';

// Beside the guarded group: the services open the call screen whatever the paired state.
export default function Route() {
  return <Meeting />;
}
