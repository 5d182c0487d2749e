import type { SpeechMood } from '@/services/ttsTypes';

export type WeatherKind = 'sunny' | 'rainy' | 'snowy' | 'cloudy' | 'stormy' | 'foggy' | 'windy' | 'hot' | 'cold' | 'other';

export interface WeatherPhraseBank {
  mood: SpeechMood;
  openings: readonly string[];
  closings: readonly string[];
}

// Searched in the lower-cased condition, in this order; the first kind that matches decides.
// "dégag" finds "dégagé" and "dégagée" as well as "se dégage".
const CONDITION_WORDS: readonly [WeatherKind, readonly string[]][] = [
  ['sunny', ['soleil', 'ensoleil', 'dégag', 'clair']],
  ['rainy', ['pluie', 'averse', 'pluvie']],
  ['snowy', ['neige']],
  ['cloudy', ['nuage', 'couvert', 'gris']],
  ['stormy', ['orage', 'tonnerre', 'foudre']],
  ['foggy', ['brouillard', 'brume']],
  ['windy', ['vent', 'venteux']],
];

/** The kind of weather: the words of the condition first, then the heat (30 or more) and the cold (5 or less). */
export function weatherKindOf(condition: string, temperature: number): WeatherKind {
  const lowered = condition.toLowerCase();
  for (const [kind, words] of CONDITION_WORDS) {
    if (words.some((word) => lowered.includes(word))) return kind;
  }
  if (temperature >= 30) return 'hot';
  if (temperature <= 5) return 'cold';
  return 'other';
}

export const WEATHER_PHRASES: Record<WeatherKind, WeatherPhraseBank> = {
  sunny: {
    mood: 'excited',
    openings: [
      "Le soleil est au rendez-vous aujourd'hui !",
      'Quelle belle journée ensoleillée !',
      "Le ciel est tout bleu, c'est magnifique !",
      'Il fait beau dehors !',
      'Le soleil brille, quel plaisir !',
      "Ah, un beau soleil aujourd'hui !",
      'Le beau temps est de la partie !',
      'Bonne nouvelle, il fait grand beau !',
    ],
    closings: [
      "Parfait pour profiter de l'extérieur !",
      'Une belle journée pour une petite promenade !',
      'Profitez bien du soleil !',
      'De quoi mettre de bonne humeur !',
      "Idéal pour prendre l'air !",
      'Pensez à vous protéger du soleil !',
      'Un temps parfait pour se balader !',
      'Ça donne le sourire !',
    ],
  },
  rainy: {
    mood: 'mischievously',
    openings: [
      'Bon, il pleut un petit peu dehors...',
      "La pluie est de la partie aujourd'hui.",
      'Ah, il pleut dehors.',
      'Sortez les parapluies !',
      "Quelques gouttes tombent aujourd'hui.",
      'Le temps est à la pluie.',
      'Les nuages nous arrosent un peu.',
      'Il pleut, les plantes sont contentes !',
    ],
    closings: [
      "C'est parfait pour rester bien au chaud.",
      'Un temps idéal pour une bonne boisson chaude.',
      'Pensez au parapluie si vous sortez !',
      "C'est le moment de lire un bon livre.",
      'Restez bien au sec !',
      'Le jardin en avait bien besoin !',
      "On est mieux à l'intérieur aujourd'hui.",
      'Après la pluie, le beau temps !',
    ],
  },
  snowy: {
    mood: 'excited',
    openings: [
      "Oh, il neige ! C'est magique !",
      'La neige est tombée, quel joli spectacle !',
      'Tout est blanc dehors !',
      'Regardez, des flocons !',
      "Il neige, c'est tout féerique !",
      'Un joli manteau blanc dehors !',
    ],
    closings: [
      'Restez bien au chaud !',
      'Attention, ça peut glisser !',
      'Parfait pour un bon chocolat chaud !',
      'Couvrez-vous bien si vous sortez !',
      'Profitez du paysage depuis la fenêtre !',
      'Quel beau spectacle !',
    ],
  },
  cloudy: {
    mood: 'curious',
    openings: [
      "Le ciel est un peu gris aujourd'hui.",
      'Quelques nuages dans le ciel.',
      'Les nuages sont de sortie.',
      "Un ciel un peu voilé aujourd'hui.",
      'Le soleil se cache derrière les nuages.',
      "Un temps nuageux aujourd'hui.",
      'Le ciel est couvert.',
    ],
    closings: [
      "C'est tout doux comme ambiance.",
      'Le soleil reviendra bientôt !',
      'Une journée tranquille en perspective.',
      'Rien de bien méchant !',
      'Parfait pour une journée calme.',
      'Les nuages finiront par passer.',
      'Un temps idéal pour rester au calme.',
    ],
  },
  stormy: {
    mood: 'whispers',
    openings: [
      'Attention, ça gronde dehors !',
      'Un orage passe par là.',
      'Le tonnerre se fait entendre.',
      "Le temps est orageux aujourd'hui.",
      'Quelques éclairs dans le ciel.',
      "L'orage est de sortie.",
    ],
    closings: [
      "Restez bien à l'abri, ça va passer.",
      "Mieux vaut rester à l'intérieur.",
      'Pas de panique, ça ne va pas durer.',
      'On reste bien au chaud en attendant.',
      'Ça va se calmer bientôt.',
      'Un bon moment pour rester tranquille.',
    ],
  },
  foggy: {
    mood: 'whispers',
    openings: [
      "Un petit brouillard s'est installé.",
      'Le brouillard est de sortie.',
      "On n'y voit pas très loin dehors.",
      'Une brume légère couvre le paysage.',
      'Tout est un peu flou dehors.',
      'Le brouillard joue les mystérieux.',
    ],
    closings: [
      'Ambiance feutrée garantie !',
      'Il devrait se lever dans la journée.',
      'Prudence si vous sortez.',
      'Un temps tout en douceur.',
      'Le soleil finira par percer.',
      "C'est presque poétique !",
    ],
  },
  windy: {
    mood: 'mischievously',
    openings: ['Ça souffle fort dehors !', 'Le vent est de la partie.', 'Attention aux coups de vent !', "Le vent se lève aujourd'hui."],
    closings: ["C'est vivifiant, comme on dit !", 'Tenez bien votre chapeau !', 'Mieux vaut bien se couvrir.', 'Ça va chasser les nuages !'],
  },
  hot: {
    mood: 'excited',
    openings: [
      'Ouh là, ça chauffe dehors !',
      "Il fait très chaud aujourd'hui !",
      'La chaleur est au rendez-vous !',
      'Quelle chaleur dehors !',
      "Le thermomètre grimpe aujourd'hui !",
      "C'est l'été à fond !",
    ],
    closings: [
      "Pensez à bien boire de l'eau !",
      'Restez au frais si vous pouvez !',
      "N'oubliez pas de vous hydrater !",
      "Un petit verre d'eau fraîche ?",
      'Évitez de sortir aux heures chaudes !',
      'Gardez les volets fermés pour garder la fraîcheur !',
    ],
  },
  cold: {
    mood: 'mischievously',
    openings: [
      'Brrr, ça caille un peu dehors !',
      "Il fait bien froid aujourd'hui !",
      'Le froid est là !',
      'Quel froid dehors !',
      "Ça pince un peu aujourd'hui !",
      "Les températures sont basses aujourd'hui.",
    ],
    closings: [
      'Couvrez-vous bien si vous sortez !',
      'Restez bien au chaud !',
      "Une bonne boisson chaude s'impose !",
      "Pensez à l'écharpe et aux gants !",
      "C'est le temps idéal pour un plaid !",
      "Bien au chaud, c'est mieux !",
    ],
  },
  other: {
    mood: 'curious',
    openings: [
      "Voyons voir le temps qu'il fait !",
      'Petit point météo !',
      'Voici la météo du jour.',
      'Alors, quel temps fait-il ?',
      'Un petit mot sur la météo.',
      'Regardons le ciel ensemble.',
      'La météo du jour, la voici.',
    ],
    closings: [
      'Voilà, vous savez tout !',
      'Bonne journée à vous !',
      'À vous de voir comment en profiter !',
      'Voilà pour la météo.',
      'Passez une belle journée !',
      'On verra bien comment ça évolue !',
      "C'était le point météo !",
    ],
  },
};

/** {lieu}, {T} and {R} when the felt temperature differs by 3 degrees or more. */
export const FELT_TEMPERATURE_WORDINGS: readonly string[] = [
  'À {lieu}, il fait {T} degrés, mais on ressent plutôt {R} degrés.',
  'Il fait {T} degrés à {lieu}, avec une sensation de {R} degrés.',
  'Le thermomètre indique {T} degrés à {lieu}, mais on dirait plutôt {R}.',
  'À {lieu}, {T} degrés au thermomètre, {R} degrés ressentis.',
];

/** {lieu} and {T}. */
export const TEMPERATURE_WORDINGS: readonly string[] = [
  'À {lieu}, il fait {T} degrés.',
  'On est à {T} degrés du côté de {lieu}.',
  'Il fait {T} degrés à {lieu}.',
  'Le thermomètre affiche {T} degrés à {lieu}.',
  'À {lieu}, on a {T} degrés.',
];

/** Said without weather data (mood "mischievously"). */
export const NO_WEATHER_TEXTS: readonly string[] = [
  'La météo joue à cache-cache, pas de données pour le moment !',
  'Même la grenouille ne sait pas quel temps il fait !',
  "Oups, la météo se fait attendre, je n'ai pas encore les informations !",
  "Le ciel garde ses secrets pour l'instant !",
  'Pas de nouvelles de la météo, on regardera par la fenêtre !',
];
