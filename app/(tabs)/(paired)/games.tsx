import { GamesScreen } from '@/components/games/GamesScreen';

export default function Route() {
  return <GamesScreen />;
}
