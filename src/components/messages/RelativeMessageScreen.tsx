import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function RelativeMessageScreen() {
  return <ScreenPlaceholder title="Message" />;
}
