import { RelativeMessageScreen } from '@/components/messages/RelativeMessageScreen';

export default function Route() {
  return <RelativeMessageScreen />;
}
