import { saintGreeting } from './saintGreeting';

describe('saintGreeting', () => {
  it.each([
    [['Épiphanie'], "Nous célébrons l'Épiphanie\u00a0!"],
    [['Noël'], 'Joyeux Noël\u00a0!'],
    [['Pâques'], 'Joyeuses Pâques\u00a0!'],
    [['Toussaint'], 'Bonne fête de la Toussaint\u00a0!'],
    [['Assomption', 'Marie'], "Bonne fête de l'Assomption\u00a0!"],
    [['Lundi de Pâques'], 'Joyeuses Pâques\u00a0!'],
    [['Olive'], 'Bonne fête à Olive\u00a0!'],
    [['Olive', 'Olivia'], 'Bonne fête aux Olive, Olivia\u00a0!'],
    [['Marie', 'Assomption'], 'Bonne fête aux Marie, Assomption\u00a0!'],
  ])('%j gives %p', (names, text) => {
    expect(saintGreeting(names)).toBe(text);
  });
});
