/**
 * The end messages of a scored round, from the best to the lowest: a perfect score, at least 80 %,
 * at least 60 %, at least 40 %, below.
 */
export type EndMessages = readonly [perfect: string, atLeast80: string, atLeast60: string, atLeast40: string, below: string];

/** The first line whose threshold the ratio of right answers reaches. */
export function gameEndMessage(score: number, total: number, messages: EndMessages): string {
  const ratio = total > 0 ? score / total : 0;
  if (ratio === 1) return messages[0];
  if (ratio >= 0.8) return messages[1];
  if (ratio >= 0.6) return messages[2];
  if (ratio >= 0.4) return messages[3];
  return messages[4];
}
