/** The feasts named by the first saint's name, tested in this order. */
const FEASTS: readonly [string, string][] = [
  ['épiphanie', "Nous célébrons l'Épiphanie\u00a0!"],
  ['noël', 'Joyeux Noël\u00a0!'],
  ['pâques', 'Joyeuses Pâques\u00a0!'],
  ['toussaint', 'Bonne fête de la Toussaint\u00a0!'],
  ['assomption', "Bonne fête de l'Assomption\u00a0!"],
];

/** "Bonne fête à Marie !" for one name, "Bonne fête aux Marie, Jeanne !" for several. */
export function saintWish(prenoms: readonly string[]): string {
  return `Bonne fête ${prenoms.length === 1 ? 'à' : 'aux'} ${prenoms.join(', ')}\u00a0!`;
}

/** The saint widget's sentence: a feast's greeting, else the wish to the names of the day. */
export function saintGreeting(prenoms: readonly string[]): string {
  const first = String(prenoms[0] ?? '').toLowerCase();
  const feast = FEASTS.find(([word]) => first.includes(word));
  return feast ? feast[1] : saintWish(prenoms);
}
