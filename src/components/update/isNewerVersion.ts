/** The first three dotted pieces as numbers; a missing piece or one that is not a number is 0. */
function versionPieces(version: string): [number, number, number] {
  const parts = String(version).split('.');
  const piece = (index: number) => {
    const value = Number(parts[index]);
    return Number.isFinite(value) ? value : 0;
  };
  return [piece(0), piece(1), piece(2)];
}

/** True when the candidate is newer than the current version; pieces after the third are not compared. */
export function isNewerVersion(current: string, candidate: string): boolean {
  const have = versionPieces(current);
  const offered = versionPieces(candidate);
  for (let index = 0; index < 3; index += 1) {
    if (offered[index] > have[index]) return true;
    if (offered[index] < have[index]) return false;
  }
  return false;
}
