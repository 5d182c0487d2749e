import { PhoneCallScreen } from '@/features/phone';

export default function Route() {
  return <PhoneCallScreen />;
}
