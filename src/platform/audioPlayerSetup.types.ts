/** A platform player as it comes from the audio package; only its own quirks are reached here. */
export type SetUpPlayer = (player: object) => void;
