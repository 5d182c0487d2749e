import { isOfferablePackageUrl } from './releaseChannel';

describe('isOfferablePackageUrl', () => {
  it.each([
    // address, offered by a release build, offered by a development build
    ['https://releases.example.org/quendo-tv-latest.apk', true, true],
    ['http://192.168.1.20:4000/releases/quendo-tv-latest.apk', false, true],
    ['http://releases.example.org/quendo-tv-latest.apk', false, true],
    ['http://127.0.0.1:4000/releases/quendo-tv-latest.apk', true, true],
    ['http://localhost:4000/releases/quendo-tv-latest.apk', true, true],
    ['http://127.0.0.1.evil.example/quendo-tv-latest.apk', false, true],
    ['ftp://releases.example.org/quendo-tv-latest.apk', false, false],
    ['file:///sdcard/quendo-tv-latest.apk', false, false],
    ['not an address', false, false],
  ])('%s: release %s, development %s', (url, release, development) => {
    expect(isOfferablePackageUrl(url, false)).toBe(release);
    expect(isOfferablePackageUrl(url, true)).toBe(development);
  });
});
