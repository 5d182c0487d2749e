// What the program does, in order, from its first line until the router starts.
const mockSteps: string[] = [];

jest.mock('@/services/videoPushConfig', () => {
  mockSteps.push('video push set-up');
  return {};
});
jest.mock('expo-font', () => ({
  loadAsync: jest.fn((faces: Record<string, unknown>) => {
    mockSteps.push(`faces: ${Object.keys(faces).join(', ')}`);
    return Promise.resolve();
  }),
}));
jest.mock('@/services/session', () => ({
  session: {
    load: jest.fn(() => {
      mockSteps.push('stored identity');
      return Promise.resolve();
    }),
  },
}));
jest.mock('@/services/startupReads', () => ({
  startupReads: { start: jest.fn(() => mockSteps.push('kept routine and settings')) },
}));
jest.mock('expo-router/entry', () => {
  mockSteps.push('router');
  return {};
});

describe('the program start', () => {
  it('asks for the four faces, the identity and the kept copies before the router loads any route', () => {
    jest.isolateModules(() => {
      require('../../../index');
    });
    expect(mockSteps).toEqual([
      'video push set-up',
      'faces: AtkinsonHyperlegible-Regular, AtkinsonHyperlegible-Bold, AtkinsonHyperlegible-Italic, AtkinsonHyperlegible-BoldItalic',
      'stored identity',
      'kept routine and settings',
      'router',
    ]);
  });
});
