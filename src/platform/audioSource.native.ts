import type { PrepareSoundSource } from './audioSource.types';

const nothingToRelease = () => {};

// The device's player sends the request headers of an address itself.
export const prepareSoundSource: PrepareSoundSource = async (source) => ({ source, release: nothingToRelease });
