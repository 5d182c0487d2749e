import { PhoneCallScreen } from '@/components/phone/PhoneCallScreen';

export default function Route() {
  return <PhoneCallScreen />;
}
