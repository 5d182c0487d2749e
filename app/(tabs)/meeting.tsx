import { Meeting } from '@/components/meeting/Meeting';

export default function Route() {
  return <Meeting />;
}
