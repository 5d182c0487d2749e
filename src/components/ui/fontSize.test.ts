import { fontSize, scaleFontSize } from './fontSize';

describe('scaleFontSize', () => {
  it.each([
    // design size, maximum, window width, density, result
    [56, 64, 1920, 1, 56],
    [56, 64, 2560, 1, 64],
    [56, undefined, 2560, 1, 75],
    [56, 64, 1280, 1, 37],
    [56, 64, 1280, 2, 38], // 37.33 -> 37.5 on the pixel grid -> 38
    [24, undefined, 1366, 1, 17],
    [56, 0, 2560, 1, 75], // a maximum of 0 applies none
    [30, undefined, 1280, 1, 20],
    [3, undefined, 960, 1, 2], // 1.5: halves go up
  ])('%d (max %s) on a window %d wide at density %d gives %d', (size, maximum, width, density, expected) => {
    expect(scaleFontSize(size, maximum, width, density)).toBe(expected);
  });
});

describe('fontSize', () => {
  it('scales with the window width read when the module loaded, not with later changes', () => {
    expect(fontSize(56, 64)).toBe(56); // the test window is 1920 wide
    jest.isolateModules(() => {
      const { Dimensions: fresh } = require('react-native') as typeof import('react-native');
      const window = { width: 1280, height: 720, scale: 2, fontScale: 1 };
      fresh.set({ window, screen: window });
      const scaled = (require('./fontSize') as typeof import('./fontSize')).fontSize;
      expect(scaled(56, 64)).toBe(38);
      fresh.set({ window: { ...window, width: 2560 }, screen: { ...window, width: 2560 } });
      expect(scaled(56, 64)).toBe(38);
    });
  });
});
