import { RelativeMessageScreen } from '@/features/messages';

export default function Route() {
  return <RelativeMessageScreen />;
}
