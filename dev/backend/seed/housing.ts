/** The residence record, with the allergens and meat origins printed under its menus. */
export function seedHousing(deviceTypeId: string) {
  // The id echoes the argument; the rest is constant. An entry in mode STAGES has a country for
  // each stage (the poultry one has no birthCountry), while one in mode SINGLE has only
  // singleOrigin, so readers must check the mode first.
  return {
    id: deviceTypeId,
    name: 'Résidence Les Tilleuls',
    address: '12 rue des Tilleuls',
    postalCode: '69100',
    city: 'Villeurbanne',
    phone: '04 78 00 00 00',
    menuAllergens: ['GLUTEN', 'MILK', 'EGGS', 'CELERY', 'MUSTARD', 'SULPHITES'],
    menuMeatOrigins: [
      { species: 'BOVINE', mode: 'STAGES', birthCountry: 'France', rearingCountry: 'France', slaughterCountry: 'France' },
      { species: 'PORK', mode: 'SINGLE', singleOrigin: 'France' },
      { species: 'POULTRY', mode: 'STAGES', rearingCountry: 'France', slaughterCountry: 'France' },
      { species: 'OVINE', mode: 'SINGLE', singleOrigin: 'Union européenne' },
    ],
  };
}
