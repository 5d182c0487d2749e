import { Meeting } from '@/features/calls';

export default function Route() {
  return <Meeting />;
}
