/**
 * @jest-environment jsdom
 */
import { setUpPlayer } from './audioPlayerSetup.web';

describe('browser player set-up', () => {
  it('handles the rejection of an interrupted start, and still gives the start to its caller', async () => {
    const media = document.createElement('audio');
    const interrupted = Promise.reject(new DOMException('The play() request was interrupted', 'AbortError'));
    media.play = jest.fn(() => interrupted);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      setUpPlayer({ media });
      // the package calls play() and drops its promise
      const started = media.play();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(started).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('leaves a player without a media element alone', () => {
    expect(() => setUpPlayer({})).not.toThrow();
  });
});
