/** Chooses one element of a list for a named slot. */
export type Picker = <T>(list: readonly T[], slot: string) => T;

/** The 32-bit hash of a key: from 5381, for each UTF-16 code unit, (value × 33, signed 32 bits) XOR code unit. */
export function stableHash(key: string): number {
  let value = 5381;
  for (let index = 0; index < key.length; index += 1) {
    value = Math.imul(value, 33) ^ key.charCodeAt(index);
  }
  return value >>> 0;
}

/**
 * A chooser that always gives the same element for the same seed, slot and list, so an event is
 * always told in the same words wherever it is read out.
 */
export function stablePicker(seed: string | number): Picker {
  return <T>(list: readonly T[], slot: string): T => list[stableHash(`${String(seed)}:${slot}`) % list.length];
}
