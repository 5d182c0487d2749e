import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LOG } from '@/services/logger';

import { CachedImage } from './CachedImage';
import { generateCacheKey } from './mediaAddress';
import { FONTS } from './fonts';
import { COLORS } from './palette';

const PHOTO = 'https://cdn.example.test/photos/jardin.jpg?v=2';
const OTHER = 'https://cdn.example.test/photos/lac.jpg';

const picture = () => screen.queryByTestId('cached-image');
const placeholder = () => screen.queryByTestId('cached-image-placeholder');
const failLoad = () =>
  act(() => {
    fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  });

describe('CachedImage', () => {
  let imageError: jest.SpyInstance;

  beforeEach(() => {
    imageError = jest.spyOn(LOG.extend('CACHED_IMAGE'), 'error');
  });

  it('shows the picture from the disk cache, keyed by its address without the query, fading in', () => {
    render(<CachedImage uri={PHOTO} style={{ width: 200, height: 100 }} blurRadius={4} />);
    expect(picture()).toHaveProp('source', [{ uri: PHOTO, cacheKey: generateCacheKey(PHOTO) }]);
    expect(picture()).toHaveProp('contentFit', 'cover');
    expect(picture()).toHaveProp('cachePolicy', 'disk');
    expect(picture()).toHaveProp('transition', { duration: 300 });
    expect(placeholder()).toBeNull();
  });

  it.each([
    ['a missing address', undefined],
    ['an empty address', ''],
    ['a local file', 'file:///sdcard/DCIM/photo.jpg'],
    ['a data text', 'data:image/png;base64,AAAA'],
  ])('shows the placeholder for %s', (_label, uri) => {
    render(<CachedImage uri={uri} placeholderText="salle commune" style={{ width: 120, height: 80 }} />);
    expect(picture()).toBeNull();
    expect(placeholder()).toHaveStyle({ backgroundColor: '#3B82F6', width: 120, height: 80, overflow: 'hidden' });
    expect(screen.getByText('SC')).toHaveStyle({ fontFamily: FONTS.BOLD, fontSize: 32 });
  });

  it.each([
    ['the sage of the contacts', COLORS.sage, COLORS.textDark],
    ['the default blue', '#3B82F6', COLORS.textDark],
    ['the palette blue', COLORS.blue, COLORS.white],
    ['the honey', COLORS.honey, COLORS.textDark],
  ])('writes the initials on %s in the colour that reads best', (_label, placeholderColor, color) => {
    render(<CachedImage placeholderText="Sophie Carré" placeholderColor={placeholderColor} style={{ width: 80, height: 80 }} />);
    expect(screen.getByText('SC')).toHaveStyle({ color });
  });

  it.each([
    ['a percentage width', { width: '100%', height: 80 }, 20],
    ['no size', undefined, 20],
    ['sizes from a style sheet', StyleSheet.create({ s: { width: 50, height: 90 } }).s, 20],
  ] as const)('sizes the initials for %s', (_label, style, size) => {
    render(<CachedImage placeholderText="jardin" style={style} />);
    expect(screen.getByText('JA')).toHaveStyle({ fontSize: size });
  });

  it('shows the whole text on at most two lines when initials are off', () => {
    render(<CachedImage placeholderText="Atelier peinture" placeholderUseInitials={false} placeholderColor="#10B981" />);
    expect(placeholder()).toHaveStyle({ backgroundColor: '#10B981' });
    const text = screen.getByText('Atelier peinture');
    expect(text).toHaveStyle({ fontSize: 36, paddingHorizontal: 16, color: COLORS.textDark });
    expect(text).toHaveProp('numberOfLines', 2);
    expect(text).toHaveProp('adjustsFontSizeToFit', true);
  });

  it('logs a failed load, shows the placeholder, and tries again only on a new address', () => {
    const visible = jest.fn();
    render(<CachedImage uri={PHOTO} placeholderText="Le jardin" onPlaceholderVisible={visible} />);
    expect(visible.mock.calls).toEqual([[false]]);

    failLoad();
    expect(placeholder()).not.toBeNull();
    expect(screen.getByText('LJ')).toBeTruthy();
    // The address is logged without its query, where signed addresses carry their keys.
    expect(imageError).toHaveBeenCalledWith('Failed to load image', {
      uri: 'https://cdn.example.test/photos/jardin.jpg',
      error: 'HTTP 404',
      placeholderTextLength: 9,
    });
    expect(visible.mock.calls).toEqual([[false], [true]]);

    screen.rerender(<CachedImage uri={OTHER} placeholderText="Le jardin" onPlaceholderVisible={visible} />);
    expect(picture()).toHaveProp('source', [expect.objectContaining({ uri: OTHER })]);
    expect(visible.mock.calls).toEqual([[false], [true], [false]]);

    // Back to the address that failed: it is tried again.
    screen.rerender(<CachedImage uri={PHOTO} placeholderText="Le jardin" onPlaceholderVisible={visible} />);
    expect(picture()).toHaveProp('source', [expect.objectContaining({ uri: PHOTO })]);
  });

  it('does not report the visibility again when only the callback changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<CachedImage uri={PHOTO} onPlaceholderVisible={first} />);
    screen.rerender(<CachedImage uri={PHOTO} onPlaceholderVisible={second} />);
    expect(first.mock.calls).toEqual([[false]]);
    expect(second).not.toHaveBeenCalled();
    failLoad();
    expect(second.mock.calls).toEqual([[true]]);
  });
});
