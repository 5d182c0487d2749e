import { PairingScreen } from '@/components/pairing/PairingScreen';

// The pairing screen guards its own pairing view (route name "index"): its waiting and paired
// views stay outside the guard.
export default function Route() {
  return <PairingScreen />;
}
