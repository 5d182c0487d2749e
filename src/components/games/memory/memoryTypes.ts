/** One card of a memory deck. */
export interface MemoryCard {
  /** 2p and 2p + 1 for the two cards of pair p: the card's identity in the grid. */
  id: number;
  /** The symbol of an emoji card; "" on a photo card. */
  emoji: string;
  /** Address of the photo, on photo cards only. */
  imageUrl?: string;
  /** The pair, from 0: the same on both cards of a pair. */
  pairId: number;
  isFlipped: boolean;
  isMatched: boolean;
}
