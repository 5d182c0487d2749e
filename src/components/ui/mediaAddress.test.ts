import { generateCacheKey, isWebAddress, placeholderInitials } from './mediaAddress';

describe('media addresses', () => {
  it.each([
    ['http://backend.test/files/jardin.jpg', true],
    ['HTTPS://cdn.example.test/a.png?x=1', true],
    ['file:///data/user/0/app/secret.db', false],
    ['content://media/external/images/1', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//backend.test/files/jardin.jpg', false],
    ['/files/jardin.jpg', false],
    ['http:///etc/passwd', false],
    ['', false],
  ])('loads %p: %p', (address, loaded) => {
    expect(isWebAddress(address)).toBe(loaded);
  });

  it.each([null, undefined, 42, { uri: 'http://backend.test/a.png' }])('refuses %p, which is no address', (value) => {
    expect(isWebAddress(value)).toBe(false);
  });

  it('keys one picture the same whatever its query or fragment', () => {
    const key = generateCacheKey('https://cdn.example.test/photos/salle-commune.1.jpg');
    expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(generateCacheKey('https://cdn.example.test/photos/salle-commune.1.jpg')).toBe(key);
    expect(generateCacheKey('https://cdn.example.test/photos/salle-commune.1.jpg?X-Amz-Signature=abc')).toBe(key);
    expect(generateCacheKey('https://cdn.example.test/photos/salle-commune.1.jpg#haut')).toBe(key);
    expect(generateCacheKey('')).toBe('placeholder');
    expect(generateCacheKey(undefined)).toBe('placeholder');
  });

  it('gives addresses that differ only in their signs keys of their own', () => {
    const addresses = ['a-1.jpg', 'a_1.jpg', 'a.1.jpg', 'a/1.jpg', 'a%2F1.jpg', 'a 1.jpg'].map(
      (name) => `https://cdn.example.test/photos/${name}`,
    );
    expect(new Set(addresses.map(generateCacheKey)).size).toBe(addresses.length);
  });

  it.each([
    ['salle commune', 'SC'],
    ['atelier peinture du jeudi', 'AJ'],
    ['jardin', 'JA'],
    ['   jardin', 'JA'],
    ['Élodie  Martin', 'ÉM'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('writes the initials of %p as %p', (text, initials) => {
    expect(placeholderInitials(text)).toBe(initials);
  });
});
