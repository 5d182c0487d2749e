import { saintGreeting } from './saintGreeting';

describe('saintGreeting', () => {
  it.each([
    [['Épiphanie'], "Nous célébrons l'Épiphanie !"],
    [['Noël'], 'Joyeux Noël !'],
    [['Pâques'], 'Joyeuses Pâques !'],
    [['Toussaint'], 'Bonne fête de la Toussaint !'],
    [['Assomption', 'Marie'], "Bonne fête de l'Assomption !"],
    [['Lundi de Pâques'], 'Joyeuses Pâques !'],
    [['Olive'], 'Bonne fête aux Olive !'],
    [['Olive', 'Olivia'], 'Bonne fête aux Olive, Olivia !'],
    [['Marie', 'Assomption'], 'Bonne fête aux Marie, Assomption !'],
  ])('%j gives %p', (names, text) => {
    expect(saintGreeting(names)).toBe(text);
  });
});
