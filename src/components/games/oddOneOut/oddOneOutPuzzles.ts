/*
 * Holds the fixed bank of 36 puzzles, along with their types and the French theme names. Each
 * entry goes through `puzzle`, which turns compact pairs into full objects and freezes them when
 * the module loads. Selection filters this bank by theme and difficulty and hands out reordered
 * copies, so the shared entries keep their written order from one game to the next.
 */
import type { GameDifficulty } from '@/services/appSettings';

/**
 * Both the bank's entries and the label table are typed by these keys: a new theme needs a label
 * before the code compiles.
 */
export type OddOneOutThemeKey = 'animaux' | 'cuisine' | 'nature' | 'objets';

/** One picture of a puzzle: an emoji with its word. */
export interface OddOneOutItem {
  /**
   * Must be unique within its puzzle, since the playing screen uses it as the list key. It is also
   * what a screen reader announces for the card.
   */
  label: string;
  emoji: string;
}

/** Four pictures, three of which belong together; `oddIndex` is the one that does not. */
export interface OddOneOutPuzzle {
  /**
   * The order matters, because `oddIndex` points into it. In the bank this array is frozen, so
   * reorder a copy and move the index along with it.
   */
  items: OddOneOutItem[];
  /**
   * Counted from 0. It is 3 throughout the bank; in a drawn copy it can be 0 to 3.
   */
  oddIndex: number;
  /**
   * Shown once the player has answered. The selection tests also use it to tell puzzles apart, so
   * two entries must not share the same sentence.
   */
  explanation: string;
  /**
   * Typed as a plain string, wider than the theme keys, which is why the playing screen falls back
   * to the raw value when it finds no label.
   */
  theme: string;
  /**
   * A theme has three puzzles per difficulty, fewer than the five of a game. With a single theme
   * chosen, selection therefore draws from all nine of its puzzles.
   */
  difficulty: GameDifficulty;
}

/**
 * A tuple keeps the bank's lines short, and the four-pair parameter below lets the compiler refuse
 * a puzzle with three or five pictures.
 */
type ItemPair = [label: string, emoji: string];

/** The odd item is written last; every draw moves it (see `shufflePuzzleItems`). */
function puzzle(
  theme: OddOneOutThemeKey,
  difficulty: GameDifficulty,
  pairs: [ItemPair, ItemPair, ItemPair, ItemPair],
  explanation: string,
): OddOneOutPuzzle {
  // `Object.freeze` is shallow, so each item is frozen on its own. Drawn copies share these very
  // objects with the bank, and a write through a copy would otherwise change later games.
  const items = pairs.map(([label, emoji]) => Object.freeze({ label, emoji }));
  // The cast only removes `readonly` from the type; at run time the array stays frozen, and
  // sorting or pushing to it throws. For the pairs Chien, Chat, Lapin, Voiture, index 3 is
  // Voiture.
  return Object.freeze({ items: Object.freeze(items) as OddOneOutItem[], oddIndex: 3, explanation, theme, difficulty });
}

// "\u{FE0F}" asks for the colour presentation of a symbol that also has a plain text form.
/** The bank: per theme three easy, three medium and three hard puzzles. */
export const ODD_ONE_OUT_PUZZLES: readonly OddOneOutPuzzle[] = Object.freeze([
  puzzle('animaux', 'easy', [['Chien', '🐕'], ['Chat', '🐈'], ['Lapin', '🐇'], ['Voiture', '🚗']],
    "La voiture n'est pas un animal."),
  puzzle('animaux', 'easy', [['Vache', '🐄'], ['Cochon', '🐖'], ['Mouton', '🐑'], ['Pomme', '🍎']],
    'La pomme est un fruit, les autres sont des animaux.'),
  puzzle('animaux', 'easy', [['Poisson', '🐟'], ['Dauphin', '🐬'], ['Pieuvre', '🐙'], ['Lion', '🦁']],
    'Le lion vit sur terre, les autres dans la mer.'),
  puzzle('animaux', 'medium', [['Aigle', '🦅'], ['Perroquet', '🦜'], ['Hibou', '🦉'], ['Chauve-souris', '🦇']],
    "La chauve-souris est un mammifère, pas un oiseau."),
  puzzle('animaux', 'medium', [['Lion', '🦁'], ['Tigre', '🐅'], ['Léopard', '🐆'], ['Loup', '🐺']],
    "Le loup n'est pas un félin, contrairement aux autres."),
  puzzle('animaux', 'medium', [['Vache', '🐄'], ['Chèvre', '🐐'], ['Mouton', '🐑'], ['Cheval', '🐎']],
    'Vache, chèvre et mouton ruminent, pas le cheval.'),
  puzzle('animaux', 'hard', [['Requin', '🦈'], ['Poisson-globe', '🐡'], ['Poisson', '🐟'], ['Dauphin', '🐬']],
    'Le dauphin est un mammifère, les autres des poissons.'),
  puzzle('animaux', 'hard', [['Abeille', '🐝'], ['Fourmi', '🐜'], ['Coccinelle', '🐞'], ['Araignée', '🕷\u{FE0F}']],
    "L'araignée a huit pattes, les autres en ont six."),
  puzzle('animaux', 'hard', [['Aigle', '🦅'], ['Perroquet', '🦜'], ['Pigeon', '🕊\u{FE0F}'], ['Manchot', '🐧']],
    'Le manchot est un oiseau qui ne vole pas.'),

  puzzle('cuisine', 'easy', [['Pomme', '🍎'], ['Banane', '🍌'], ['Poire', '🍐'], ['Marteau', '🔨']],
    'Le marteau ne se mange pas.'),
  puzzle('cuisine', 'easy', [['Pain', '🍞'], ['Croissant', '🥐'], ['Baguette', '🥖'], ['Chaussure', '👞']],
    'On ne trouve pas de chaussure chez le boulanger.'),
  puzzle('cuisine', 'easy', [['Café', '☕'], ['Thé', '🍵'], ['Lait', '🥛'], ['Couteau', '🔪']],
    "Le couteau n'est pas une boisson."),
  puzzle('cuisine', 'medium', [['Carotte', '🥕'], ['Brocoli', '🥦'], ['Concombre', '🥒'], ['Fraise', '🍓']],
    'La fraise est un fruit, les autres sont des légumes.'),
  puzzle('cuisine', 'medium', [['Fromage', '🧀'], ['Lait', '🥛'], ['Beurre', '🧈'], ['Œuf', '🥚']],
    "L'œuf est le seul à ne pas être fait avec du lait."),
  puzzle('cuisine', 'medium', [['Gâteau', '🍰'], ['Glace', '🍨'], ['Bonbon', '🍬'], ['Frites', '🍟']],
    'Les frites sont salées, les autres sont sucrés.'),
  puzzle('cuisine', 'hard', [['Cerise', '🍒'], ['Pêche', '🍑'], ['Mangue', '🥭'], ['Banane', '🍌']],
    "La banane n'a pas de noyau, contrairement aux autres."),
  puzzle('cuisine', 'hard', [['Tomate', '🍅'], ['Aubergine', '🍆'], ['Avocat', '🥑'], ['Carotte', '🥕']],
    'On mange la racine de la carotte, le fruit des autres.'),
  puzzle('cuisine', 'hard', [['Croissant', '🥐'], ['Baguette', '🥖'], ['Bretzel', '🥨'], ['Crêpe', '🥞']],
    'La crêpe se cuit à la poêle, les autres au four.'),

  puzzle('nature', 'easy', [['Soleil', '☀\u{FE0F}'], ['Nuage', '☁\u{FE0F}'], ['Pluie', '🌧\u{FE0F}'], ['Chaise', '🪑']],
    "La chaise n'a rien à voir avec le temps qu'il fait."),
  puzzle('nature', 'easy', [['Rose', '🌹'], ['Tulipe', '🌷'], ['Tournesol', '🌻'], ['Poisson', '🐟']],
    "Le poisson n'est pas une fleur."),
  puzzle('nature', 'easy', [['Lune', '🌙'], ['Étoile', '⭐'], ['Comète', '☄\u{FE0F}'], ['Bateau', '⛵']],
    "Le bateau navigue sur l'eau, pas dans le ciel."),
  puzzle('nature', 'medium', [['Flocon', '❄\u{FE0F}'], ['Bonhomme de neige', '☃\u{FE0F}'], ['Luge', '🛷'], ['Parasol', '⛱\u{FE0F}']],
    "Le parasol sert en été, les autres en hiver."),
  puzzle('nature', 'medium', [['Marguerite', '🌼'], ['Hibiscus', '🌺'], ['Rose', '🌹'], ['Champignon', '🍄']],
    "Le champignon n'est pas une fleur, ni même une plante."),
  puzzle('nature', 'medium', [['Orage', '⛈\u{FE0F}'], ['Pluie', '🌧\u{FE0F}'], ['Neige', '🌨\u{FE0F}'], ['Arc-en-ciel', '🌈']],
    "Seul l'arc-en-ciel ne mouille pas."),
  puzzle('nature', 'hard', [['Chêne', '🌳'], ['Sapin', '🌲'], ['Palmier', '🌴'], ['Tournesol', '🌻']],
    'Le tournesol est une fleur, les autres sont des arbres.'),
  puzzle('nature', 'hard', [['Citrouille', '🎃'], ['Feuilles mortes', '🍂'], ['Châtaigne', '🌰'], ['Tulipe', '🌷']],
    "La tulipe annonce le printemps, les autres l'automne."),
  puzzle('nature', 'hard', [['Soleil', '☀\u{FE0F}'], ['Étoile', '⭐'], ['Comète', '☄\u{FE0F}'], ['Arc-en-ciel', '🌈']],
    "L'arc-en-ciel naît dans l'air, les autres dans l'espace."),

  puzzle('objets', 'easy', [['Marteau', '🔨'], ['Clé à molette', '🔧'], ['Tournevis', '🪛'], ['Fraise', '🍓']],
    "La fraise n'est pas un outil."),
  puzzle('objets', 'easy', [['Chaussure', '👞'], ['Chapeau', '🎩'], ['Chaussette', '🧦'], ['Télévision', '📺']],
    'La télévision ne se porte pas sur soi.'),
  puzzle('objets', 'easy', [['Crayon', '✏\u{FE0F}'], ['Stylo', '🖊\u{FE0F}'], ['Pinceau', '🖌\u{FE0F}'], ['Chat', '🐈']],
    "Le chat ne sert ni à écrire ni à peindre."),
  puzzle('objets', 'medium', [['Ciseaux', '✂\u{FE0F}'], ['Couteau', '🔪'], ['Hache', '🪓'], ['Cuillère', '🥄']],
    'La cuillère ne coupe pas.'),
  puzzle('objets', 'medium', [['Horloge', '🕰\u{FE0F}'], ['Montre', '⌚'], ['Réveil', '⏰'], ['Calendrier', '📅']],
    "Le calendrier ne donne pas l'heure."),
  puzzle('objets', 'medium', [['Lit', '🛏\u{FE0F}'], ['Canapé', '🛋\u{FE0F}'], ['Chaise', '🪑'], ['Ampoule', '💡']],
    "L'ampoule n'est pas un meuble."),
  puzzle('objets', 'hard', [['Guitare', '🎸'], ['Violon', '🎻'], ['Banjo', '🪕'], ['Trompette', '🎺']],
    "La trompette n'a pas de cordes."),
  puzzle('objets', 'hard', [['Téléphone', '☎\u{FE0F}'], ['Télévision', '📺'], ['Radio', '📻'], ['Livre', '📖']],
    'Le livre fonctionne sans électricité.'),
  puzzle('objets', 'hard', [['Vélo', '🚲'], ['Trottinette', '🛴'], ['Skateboard', '🛹'], ['Scooter', '🛵']],
    'Le scooter a un moteur, les autres non.'),
]);

/**
 * The compiler demands exactly one label per key. Since a puzzle's theme is a plain string, check
 * that the key exists before reading from this table.
 */
export const ODD_ONE_OUT_THEME_LABELS: Readonly<Record<OddOneOutThemeKey, string>> = {
  animaux: 'Animaux',
  cuisine: 'Cuisine',
  nature: 'Nature',
  objets: 'Objets',
};
