/*
 * Checks that two separately written question banks do not contradict each other. Each row of the
 * table names a subject, a quiz question with its expected answer, and a statement with its
 * expected truth; two lookups find the entries by their full text. The texts are the keys, so
 * rewording an entry in either bank, even its non-breaking space before a question mark, means
 * changing the row here too.
 */
import { QUIZ_QUESTIONS } from './quiz/quizBank';
import { TRUE_OR_FALSE_FACTS } from './trueOrFalse/trueOrFalseFacts';

/**
 * The answer is read through `correctIndex`, so reordering an entry's answers without moving the
 * index is caught. An unknown question gives a readable text instead of throwing.
 */
const rightAnswerTo = (question: string) => {
  const found = QUIZ_QUESTIONS.find((entry) => entry.question === question);
  return found ? found.answers[found.correctIndex] : 'no such question';
};
/**
 * `??` matters here: five of the eight rows expect `false`, which `||` would replace with the
 * fallback text.
 */
const truthOf = (statement: string) => TRUE_OR_FALSE_FACTS.find((fact) => fact.statement === statement)?.isTrue ?? 'no such statement';

// The subjects that both banks speak of: what the quiz counts right and what the true-or-false
// game says of the same thing must agree (a resident plays both).
describe('the quiz and the true-or-false game', () => {
  it.each([
    ['the chameleon', 'Quel animal peut changer la couleur de sa peau\u00a0?', 'Le caméléon', 'Le caméléon change de couleur pour se fondre dans le décor.', false],
    ['the panda', 'Que mange principalement le panda géant\u00a0?', 'Du bambou', 'Le panda géant se nourrit surtout de viande.', false],
    ['the fastest animal', "Quel est l'animal terrestre le plus rapide\u00a0?", 'Le guépard', "Le lion est l'animal le plus rapide de la savane.", false],
    ['the dolphin', 'Lequel de ces animaux marins est un mammifère\u00a0?', 'Le dauphin', 'Le dauphin est un mammifère et non un poisson.', true],
    ['the first of May', 'Quelle fleur offre-t-on le 1er mai\u00a0?', 'Le muguet', 'Le 1er mai, on offre traditionnellement des roses.', false],
    ['Louis XVI', 'Quel roi de France a été guillotiné en 1793\u00a0?', 'Louis XVI', 'Le roi Louis XVI a été guillotiné en 1815.', false],
    ['Christopher Columbus', "Qui a découvert l'Amérique en 1492\u00a0?", 'Christophe Colomb', "Christophe Colomb a atteint l'Amérique en 1492.", true],
    ['the Moon landing', "En quelle année l'homme a-t-il marché sur la Lune\u00a0?", '1969', "L'homme a marché sur la Lune pour la première fois en 1969.", true],
  ] as const)('agree on %s', (_subject, question, answer, statement, truth) => {
    expect(rightAnswerTo(question)).toBe(answer);
    expect(truthOf(statement)).toBe(truth);
  });
});
