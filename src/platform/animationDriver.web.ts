import type { AnimationDriver } from './animationDriver.types';

// Browsers have no native animation module: the script steps the frames.
export const animationDriver: AnimationDriver = { useNativeDriver: false };
