/*
 * Holds the proverbs the game draws from, written in the code as frozen constants. Each entry goes
 * through one helper that builds the object and freezes it with its list of wrong endings, and the
 * outer list is frozen as well, so all games can share the same objects. selectProverbRounds reads
 * the bank, picks entries by difficulty and builds new arrays of endings for display. The entries
 * are stored from easy to hard, an order the tests rely on when they address a proverb by its
 * position.
 */
import type { GameDifficulty } from '@/services/appSettings';

/** A proverb cut in two: `start`, a space and `correctEnding` make the whole proverb. */
export interface Proverb {
  /**
   * Keeps its own comma when the proverb has one, since the screen adds only a space: "Tel père,"
   * and "tel fils" give "Tel père, tel fils". Starts must differ across the bank, because the
   * tests count distinct proverbs by this text.
   */
  start: string;
  /**
   * Must differ from the three distractors: toRound finds the right place by searching the
   * shuffled endings for this text, so a distractor with the same words could be found first, and
   * the other copy would then be marked wrong. It carries no final punctuation, which would set it
   * apart from the other endings.
   */
  correctEnding: string;
  /** Three wrong endings of the same shape. */
  distractors: [string, string, string];
  /**
   * Decides which games may draw the proverb, not how many endings go with it; that number follows
   * the difficulty in the settings. With an unknown setting, a 'hard' proverb can therefore appear
   * with three endings instead of four.
   */
  difficulty: GameDifficulty;
}

/**
 * Takes the difficulty first so that the table below reads in blocks. The tuple type makes the
 * compiler refuse an entry without exactly three distractors, the number a hard game needs: four
 * endings less the right one. An easy game shows one of the three and a medium game two.
 */
function proverb(
  difficulty: GameDifficulty,
  start: string,
  correctEnding: string,
  distractors: [string, string, string],
): Proverb {
  // Object.freeze is shallow, so the inner array needs its own call; freezing the entry alone
  // would leave its distractors open to change. The cast is needed because freeze returns a
  // readonly type while the interface declares a plain tuple. The compiler therefore accepts an
  // in-place sort of the distractors, but it throws at run time: copy them before reordering.
  return Object.freeze({ start, correctEnding, distractors: Object.freeze(distractors) as Proverb['distractors'], difficulty });
}

/** The bank: fifteen proverbs of each difficulty. */
export const PROVERBS: readonly Proverb[] = Object.freeze([
  proverb('easy', 'Petit à petit,', "l'oiseau fait son nid", ['le chat fait sa sieste', 'la pluie fait son chemin', 'le vent fait son bruit']),
  proverb('easy', 'Qui vole un œuf', 'vole un bœuf', ['mange une omelette', 'casse la coquille', 'nourrit une poule']),
  proverb('easy', 'Après la pluie,', 'le beau temps', ['le grand vent', 'la neige', 'les parapluies']),
  proverb('easy', "L'habit ne fait pas", 'le moine', ['le bonheur', 'la fête', 'le printemps']),
  proverb('easy', 'Tel père,', 'tel fils', ['tel voisin', 'telle maison', 'tel chemin']),
  proverb('easy', "Il ne faut pas vendre la peau de l'ours", "avant de l'avoir tué", ["avant l'hiver", 'sans le prévenir', 'au marché du dimanche']),
  proverb('easy', 'Qui va à la chasse', 'perd sa place', ['trouve un lièvre', 'rentre tard', 'gagne un chapeau']),
  proverb('easy', 'Mieux vaut tard', 'que jamais', ['que trop tôt', 'que demain', "qu'à moitié"]),
  proverb('easy', "Quand le chat n'est pas là,", 'les souris dansent', ['les chiens aboient', 'les oiseaux chantent', 'la maison dort']),
  proverb('easy', 'Il ne faut pas mettre la charrue', 'avant les bœufs', ['dans le grenier', 'sous la pluie', 'avant le dîner']),
  proverb('easy', 'Les bons comptes font', 'les bons amis', ['les bons repas', 'les belles maisons', 'les longues soirées']),
  proverb('easy', 'Pierre qui roule', "n'amasse pas mousse", ['fait du bruit', "finit dans l'eau", "ne s'arrête jamais"]),
  proverb('easy', "L'appétit vient", 'en mangeant', ['en dormant', 'le matin', 'en marchant']),
  proverb('easy', 'Chat échaudé', "craint l'eau froide", ['aime le soleil', 'dort au chaud', 'boit du lait']),
  proverb('easy', 'Qui sème le vent', 'récolte la tempête', ['récolte la pluie', 'cueille des fleurs', 'perd son chapeau']),

  proverb('medium', 'Il faut battre le fer', "pendant qu'il est chaud", ["quand il est froid", 'avant le repas', "pendant qu'il pleut"]),
  proverb('medium', 'Qui ne risque rien', "n'a rien", ['ne perd rien', 'dort tranquille', 'reste chez lui']),
  proverb('medium', 'Rien ne sert de courir,', 'il faut partir à point', ['il faut marcher vite', 'il faut rester assis', 'il faut bien se chausser']),
  proverb('medium', "L'union fait", 'la force', ['la joie', 'le bonheur', 'la différence']),
  proverb('medium', 'Un tiens vaut mieux', "que deux tu l'auras", ['que trois tu le veux', "qu'un peut-être", 'que rien du tout']),
  proverb('medium', 'Les chiens aboient,', 'la caravane passe', ['le facteur sonne', "les chats s'enfuient", 'le voisin dort']),
  proverb('medium', 'À cœur vaillant,', "rien d'impossible", ['tout est facile', "rien n'est trop lourd", 'la route est belle']),
  proverb('medium', 'Qui se ressemble', "s'assemble", ['se dispute', 'se comprend', 'se retrouve']),
  proverb('medium', "La parole est d'argent,", "le silence est d'or", ['le regard est de bronze', "l'écoute est de fer", 'le rire est de cuivre']),
  proverb('medium', 'Tout vient à point', 'à qui sait attendre', ['à qui sait courir', 'à qui se lève tôt', 'à qui le demande']),
  proverb('medium', "Il n'y a pas de fumée", 'sans feu', ['sans vent', 'sans cheminée', 'sans nuage']),
  proverb('medium', 'Une hirondelle ne fait pas', 'le printemps', ["l'été", 'la saison', 'le beau temps']),
  proverb('medium', "L'argent ne fait pas", 'le bonheur', ['la sagesse', 'les amis', 'la santé']),
  proverb('medium', 'Qui aime bien', 'châtie bien', ['mange bien', 'dort bien', 'parle bien']),
  proverb('medium', 'Les petits ruisseaux font', 'les grandes rivières', ['les grands lacs', 'les belles cascades', 'les petits poissons']),

  proverb('hard', 'Qui veut voyager loin', 'ménage sa monture', ['prend le train', 'part de bonne heure', 'emporte son parapluie']),
  proverb('hard', "À l'impossible,", "nul n'est tenu", ['chacun est prêt', 'tout est permis', 'on se résigne']),
  proverb('hard', 'Les absents ont', 'toujours tort', ['souvent raison', 'bien de la chance', 'le temps long']),
  proverb('hard', 'La fortune sourit', 'aux audacieux', ['aux patients', 'aux gens prudents', 'aux lève-tôt']),
  proverb('hard', 'Ce sont les cordonniers', 'les plus mal chaussés', ['les plus pressés', 'les mieux habillés', 'les plus bavards']),
  proverb('hard', 'Il faut tourner sept fois sa langue', 'dans sa bouche avant de parler', ['avant de manger sa soupe', 'pour bien chanter', 'avant de se coucher']),
  proverb('hard', 'Bien mal acquis', 'ne profite jamais', ['coûte toujours cher', 'se garde longtemps', 'fait des envieux']),
  proverb('hard', "On ne fait pas d'omelette", 'sans casser des œufs', ['sans poêle chaude', 'sans un peu de sel', 'sans allumer le feu']),
  proverb('hard', 'Qui trop embrasse', 'mal étreint', ['perd son temps', 'se fatigue vite', 'reste seul']),
  proverb('hard', 'La nuit porte', 'conseil', ['bonheur', 'des rêves', 'la fraîcheur']),
  proverb('hard', 'Il ne faut pas réveiller', 'le chat qui dort', ['le chien qui rêve', 'le voisin du dessus', 'les poules trop tôt']),
  proverb('hard', 'Aide-toi,', "le ciel t'aidera", ["ton voisin t'aidera", 'la chance viendra', 'tout ira mieux']),
  proverb('hard', 'Les murs ont', 'des oreilles', ['des fenêtres', 'des secrets', 'de la mémoire']),
  proverb('hard', 'Abondance de biens', 'ne nuit pas', ['rend heureux', 'fait des jaloux', 'ne dure pas']),
  proverb('hard', "Tant va la cruche à l'eau", "qu'à la fin elle se casse", ["qu'elle finit pleine", "qu'elle devient lourde", "qu'on la remplit enfin"]),
]);
