import { DebugScreen } from '@/components/debug/DebugScreen';

export default function Route() {
  return <DebugScreen />;
}
