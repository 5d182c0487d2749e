import type { PrepareSoundSource } from './audioSource.types';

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
  const response = await fetch(source.uri, { headers: source.headers });
  // The address is left out of the failure: it may be logged by the sound's owner.
  if (!response.ok) throw new Error(`Sound source answered ${response.status}`);
  const objectUri = URL.createObjectURL(await response.blob());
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
