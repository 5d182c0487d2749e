import { frenchSpacing } from './frenchSpacing';

describe('frenchSpacing', () => {
  it.each([
    ['Quel est le plat préféré ?', 'Quel est le plat préféré\u00a0?'],
    ['Bravo  ! Et ensuite : la suite ; fin', 'Bravo\u00a0! Et ensuite\u00a0: la suite\u00a0; fin'],
    ['Rendez-vous à 10:30, voir https://exemple.fr', 'Rendez-vous à 10:30, voir https://exemple.fr'],
    ['Déjà bien\u00a0!', 'Déjà bien\u00a0!'],
  ])('sets %j as %j', (text, expected) => {
    expect(frenchSpacing(text)).toBe(expected);
  });
});
