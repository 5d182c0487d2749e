import type { AnimationDriver } from './animationDriver.types';

export const animationDriver: AnimationDriver = { useNativeDriver: true };
