import type { PrepareSoundSource } from './audioSource.types';
import { fetchWithTimeout } from './fetchWithTimeout';

/**
 * How long the speech of a text may take to arrive whole: longer than an ordinary answer, as a
 * long text is spoken for a minute or more and its sound streams in as it is made.
 */
export const SOUND_SOURCE_TIMEOUT_MS = 60000;

const nothingToRelease = () => {};

/**
 * A browser's <audio> element cannot send request headers, so an address that needs them (the
 * speech stream and its bearer token) is fetched here with its headers, and the player plays the
 * answer from an object address, freed with the player. Any other source goes to the player as it is.
 */
export const prepareSoundSource: PrepareSoundSource = async (source) => {
  if (typeof source === 'number' || !source.headers || Object.keys(source.headers).length === 0) {
    return { source, release: nothingToRelease };
  }
  const blob = await fetchWithTimeout(
    source.uri,
    { headers: source.headers },
    async (response) => {
      // The address is left out of the failure: it may be logged by the sound's owner.
      if (!response.ok) throw new Error(`Sound source answered ${response.status}`);
      return response.blob();
    },
    SOUND_SOURCE_TIMEOUT_MS,
  );
  const objectUri = URL.createObjectURL(blob);
  let released = false;
  return {
    source: { uri: objectUri },
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(objectUri);
    },
  };
};
