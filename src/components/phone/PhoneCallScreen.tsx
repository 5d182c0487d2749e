import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export function PhoneCallScreen() {
  return <ScreenPlaceholder title="Contacts" />;
}
