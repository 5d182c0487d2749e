import { DailyInfoScreen } from '@/components/agenda/DailyInfoScreen';

export default function Route() {
  return <DailyInfoScreen />;
}
