import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkSource } from './check-french.mjs';

const faults = (fileName, source) => checkSource(fileName, source).map(({ fault }) => fault);

test('lists a displayed text with a lost accent or a breakable space before a high mark', () => {
  const cases = [
    ["const a = 'Repondez a toutes les questions';", ['missing accent: "Repondez"']],
    ['const a = <Text>Bientot</Text>;', ['missing accent: "Bientot"']],
    ["const a = 'Bravo ! 🎉';", ['plain space before a high mark']],
    ['const a = `Coups : ${moves}`;', ['plain space before a high mark']],
    ["const a = 'à 384 000 km';", ['plain space inside a number']],
    ["const a = 'Bravo\\u00a0! 🎉';", []],
    ["const a = 'Découvrez la réponse\\u00a0!';", []],
  ];
  for (const [source, expected] of cases) assert.deepEqual(faults('src/a.tsx', source), expected, source);
});

test('leaves code, log lines, spoken texts and screen-reader labels alone', () => {
  const cases = [
    ["log.info('Status check: ok ?');", 'src/a.ts'],
    ["throw new Error('Bad : value');", 'src/a.ts'],
    ["const phase = 'complete';", 'src/a.ts'],
    ["const a = <Button accessibilityLabel=\"Écouter l'évènement !\" />;", 'src/a.tsx'],
    ["const a = 'Notez bien : demain à 9 heures !';", 'src/services/eventPhrases.ts'],
    ['function buildMessageIntro() { return `${name} vous a envoyé un message. Le voici :`; }', 'src/features/messages/components/messageContent.ts'],
  ];
  for (const [source, fileName] of cases) assert.deepEqual(faults(fileName, source), [], source);
});
