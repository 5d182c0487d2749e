/**
 * @jest-environment jsdom
 */
import { installMediaPlaybackGuard } from './mediaPlaybackGuard.web';

describe('media playback guard of the browser build', () => {
  it('handles the rejection of an interrupted start, and still gives the start to its caller', async () => {
    const interrupted = () => Promise.reject(new DOMException('The play() request was interrupted', 'AbortError'));
    // Set before installing, since the guard wraps whatever `play` the prototype holds at that
    // moment.
    HTMLMediaElement.prototype.play = jest.fn(interrupted);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      installMediaPlaybackGuard();
      // The second call returns at once on the `installed` flag, so `play` is not wrapped twice.
      installMediaPlaybackGuard();
      const video = document.createElement('video');
      // the players call play() and drop its promise
      const started = video.play();
      // Node reports unhandled rejections once pending promise work is done, so one timer turn is
      // enough to see them. Awaiting `started` earlier would give it a handler and hide a missing
      // guard.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(started).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
