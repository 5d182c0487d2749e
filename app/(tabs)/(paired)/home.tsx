import { HomeScreen } from '@/components/home/HomeScreen';

export default function Route() {
  return <HomeScreen />;
}
