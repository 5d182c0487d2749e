import { act } from '@testing-library/react-native';

import { Audio } from '@/platform/audio';

/**
 * Makes the next sound's player at once but ends its making only when the test says so, to
 * stand for a stream whose sound is still being made when the owner stops or goes away.
 */
export function holdNextSoundMaking(): () => Promise<void> {
  const makeSound = Audio.Sound.createAsync.bind(Audio.Sound);
  let finishMaking = () => {};
  const held = new Promise<void>((resolve) => {
    finishMaking = resolve;
  });
  jest.spyOn(Audio.Sound, 'createAsync').mockImplementationOnce(async (...args) => {
    const made = await makeSound(...args);
    await held;
    return made;
  });
  return () => act(async () => finishMaking());
}

/** Holds a promise-returning function's next answer until the test releases it. */
export function holdNextAnswer<T>(target: Record<string, unknown>, method: string): () => Promise<void> {
  const original = (target[method] as (...args: unknown[]) => Promise<T>).bind(target);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  jest.spyOn(target as Record<string, (...args: unknown[]) => Promise<T>>, method).mockImplementationOnce(async (...args) => {
    await held;
    return original(...args);
  });
  return () => act(async () => release());
}
