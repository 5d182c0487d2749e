import { render, screen } from '@testing-library/react-native';

import type { MeatOrigin } from '@/services/mealTypes';

import { formatMeatOrigin } from './formatMeatOrigin';
import { LegalFooter } from './LegalFooter';

const origin = (overrides: Partial<MeatOrigin>): MeatOrigin => ({ species: 'BOVINE', mode: 'STAGES', ...overrides });

describe('formatMeatOrigin', () => {
  it.each([
    ['beef born, reared and slaughtered', origin({ birthCountry: 'France', rearingCountry: 'France', slaughterCountry: 'Espagne' }), 'Né\u00a0: France / Élevé\u00a0: France / Abattu\u00a0: Espagne'],
    ['pork in stages, whose birth country is not printed', origin({ species: 'PORK', birthCountry: 'Danemark', rearingCountry: ' France ', slaughterCountry: 'France' }), 'Élevé\u00a0: France / Abattu\u00a0: France'],
    ['stages left blank', origin({ species: 'POULTRY', rearingCountry: '  ', slaughterCountry: 'Belgique' }), 'Abattu\u00a0: Belgique'],
    ['no stage at all', origin({}), ''],
    ['a single origin', origin({ species: 'OVINE', mode: 'SINGLE', singleOrigin: ' Union européenne ', rearingCountry: 'Irlande' }), 'Union européenne'],
    ['a single origin left blank', origin({ mode: 'SINGLE', singleOrigin: '   ' }), ''],
  ])('%s', (_label, value, text) => {
    expect(formatMeatOrigin(value)).toBe(text);
  });
});

describe('LegalFooter', () => {
  it('lists the allergens and the meat origins in the order given', () => {
    render(
      <LegalFooter
        menuAllergens={['GLUTEN', 'EGGS', 'TREE_NUTS', 'SULPHITES']}
        menuMeatOrigins={[
          origin({ birthCountry: 'France', rearingCountry: 'France', slaughterCountry: 'Espagne' }),
          origin({ species: 'PORK', mode: 'SINGLE', singleOrigin: '' }),
          origin({ species: 'POULTRY', mode: 'SINGLE', singleOrigin: 'France' }),
        ]}
      />,
    );
    expect(screen.getByText('Allergènes\u00a0: ')).toBeOnTheScreen();
    expect(screen.getByText(/Gluten, Œufs, Fruits à coque, Sulfites$/)).toHaveStyle({ fontSize: 16, lineHeight: 20, textAlign: 'right' });
    expect(screen.getByText('Origines des viandes\u00a0: ')).toBeOnTheScreen();
    expect(screen.getByText(/Bœuf \/ Veau : Né : France \/ Élevé : France \/ Abattu : Espagne • Porc • Volaille : France$/)).toBeOnTheScreen();
  });

  it('gives the allergen line alone when there are no origins', () => {
    render(<LegalFooter menuAllergens={['MILK', 'MOLLUSCS']} />);
    expect(screen.getByText(/Lait, Mollusques$/)).toBeOnTheScreen();
    expect(screen.queryByText('Origines des viandes\u00a0: ')).toBeNull();
  });

  it.each([
    ['nothing', {}],
    ['two empty lists', { menuAllergens: [], menuMeatOrigins: [] }],
    ['lists that are not lists', { menuAllergens: 'GLUTEN', menuMeatOrigins: null }],
  ])('draws nothing for %s', (_label, props) => {
    render(<LegalFooter {...(props as object)} />);
    expect(screen.queryByTestId('menus-legal-footer')).toBeNull();
  });
});
