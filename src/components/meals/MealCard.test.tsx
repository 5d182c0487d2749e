import { render, screen } from '@testing-library/react-native';

import { housingService } from '@/services/housingService';
import type { Housing } from '@/services/mealTypes';

import { settle } from '../../../test/timers';
import { mealMenu, menuDish } from '../../../test/mealFixtures';
import { MealCard } from './MealCard';

const housing: Housing = {
  menuAllergens: ['GLUTEN', 'CELERY'],
  menuMeatOrigins: [{ species: 'BOVINE', mode: 'STAGES', birthCountry: 'France', rearingCountry: 'France', slaughterCountry: 'Espagne' }],
};
const menus = [mealMenu('2026-03-10', 'LUNCH', [menuDish('Blanquette de veau', 1)])];

describe('MealCard', () => {
  let getHousing: jest.SpyInstance;

  beforeEach(() => {
    getHousing = jest.spyOn(housingService, 'getHousing');
  });

  it("shows the card's menus, and the residence's allergens and origins once they have come", async () => {
    let answer: (value: Housing | null) => void = () => {};
    getHousing.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { rerender } = render(<MealCard config={{}} data={{ menus }} durationSeconds={20} />);
    expect(screen.getByText('Blanquette de veau')).toBeOnTheScreen();
    expect(screen.queryByTestId('menus-legal-footer')).toBeNull();
    answer(housing);
    await settle();
    expect(screen.getByText(/Gluten, Céleri$/)).toBeOnTheScreen();
    expect(screen.getByText(/Bœuf \/ Veau : Né : France \/ Élevé : France \/ Abattu : Espagne$/)).toBeOnTheScreen();
    // Asked once while the card exists.
    rerender(<MealCard config={{}} data={{ menus: [...menus] }} durationSeconds={20} />);
    await settle();
    expect(getHousing).toHaveBeenCalledTimes(1);
  });

  it('shows no footer when the residence record is missing', async () => {
    getHousing.mockResolvedValue(null);
    render(<MealCard config={{}} data={{ menus }} />);
    await settle();
    expect(screen.getByText('Blanquette de veau')).toBeOnTheScreen();
    expect(screen.queryByTestId('menus-legal-footer')).toBeNull();
  });
});
