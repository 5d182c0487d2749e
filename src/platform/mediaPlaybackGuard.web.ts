import type { InstallMediaPlaybackGuard } from './mediaPlaybackGuard.types';

let installed = false;

/**
 * The browser's audio and video players start their media elements without waiting for `play()`,
 * whose promise rejects when a pause comes before the start (a ringtone stopped for speech, a slide
 * show moving on from a video) or when the page may not play yet. Nothing is lost — the players'
 * status events say whether they play — but a rejection that nobody handles is an uncaught error
 * of the page. Every start gets a handler; its caller still receives the same promise.
 */
export const installMediaPlaybackGuard: InstallMediaPlaybackGuard = () => {
  if (installed || typeof HTMLMediaElement === 'undefined') return;
  installed = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function guardedPlay(this: HTMLMediaElement) {
    const started = play.call(this);
    started?.catch(() => undefined);
    return started;
  };
};
