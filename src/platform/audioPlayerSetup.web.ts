import type { SetUpPlayer } from './audioPlayerSetup.types';

/**
 * The browser player starts its media element without waiting for `play()`, whose promise rejects
 * when a pause comes before the start (a ringtone stopped for speech) or when the page may not play
 * yet. Nothing is lost — the status events say whether it plays — but a rejection nobody handles
 * is an uncaught error of the page: each start gets a handler.
 */
export const setUpPlayer: SetUpPlayer = (player) => {
  const media = (player as { media?: unknown }).media;
  if (typeof HTMLMediaElement === 'undefined' || !(media instanceof HTMLMediaElement)) return;
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    started?.catch(() => undefined);
    return started;
  };
};
