import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function DebugScreen() {
  return <ScreenPlaceholder title="Debug" />;
}
