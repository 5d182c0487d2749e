import { TRUE_OR_FALSE_FACTS } from './trueOrFalseFacts';

describe('TRUE_OR_FALSE_FACTS', () => {
  it('holds 25 statements per theme, 50 true and 50 false, in the counts of each theme', () => {
    const counts: Record<string, { true: number; false: number }> = {};
    for (const fact of TRUE_OR_FALSE_FACTS) {
      counts[fact.theme] ??= { true: 0, false: 0 };
      counts[fact.theme][fact.isTrue ? 'true' : 'false'] += 1;
    }
    expect(counts).toEqual({
      histoire: { true: 11, false: 14 },
      nature: { true: 10, false: 15 },
      vieQuotidienne: { true: 13, false: 12 },
      sciences: { true: 16, false: 9 },
    });
  });

  it('has distinct one-sentence statements of 27 to 99 characters and explanations of 81 to 154', () => {
    expect(new Set(TRUE_OR_FALSE_FACTS.map((fact) => fact.statement)).size).toBe(100);
    for (const { statement, explanation } of TRUE_OR_FALSE_FACTS) {
      expect({ statement, ok: statement.length >= 27 && statement.length <= 99 && /^[A-ZÀ-Ý0-9].*[^.]\.$/u.test(statement) }).toEqual({ statement, ok: true });
      const text = explanation ?? '';
      expect({ text, ok: text.length >= 81 && text.length <= 154 && text.endsWith('.') }).toEqual({ text, ok: true });
    }
  });
});
