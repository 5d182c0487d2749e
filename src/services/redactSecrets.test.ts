import { REDACTED, redactText, sanitizeValue } from '@/services/redactSecrets';

describe('redactText', () => {
  it.each([
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['a lower-case bearer', 'authorization: bearer abc.def-123', 'authorization: bearer [redacted]'],
    ['an upper-case bearer', 'BEARER abc123', 'BEARER [redacted]'],
    ['a quoted token field', '{"deviceToken":"tok-1"}', '{"deviceToken":"[redacted]"}'],
    ['the PIN as a quoted text', '{"settingsPin":{"enabled":true,"code":"1234"}}', '{"settingsPin":{"enabled":true,"code":"[redacted]"}}'],
    ['the PIN as a number', '{"code": 1234}', '{"code": "[redacted]"}'],
    ['a token in a query', 'GET /tts/stream?slideId=1&token=abc123&x=2', 'GET /tts/stream?slideId=1&token=[redacted]&x=2'],
    ['a key in a query', 'https://api.test/forecast?key=k-99#top', 'https://api.test/forecast?key=[redacted]#top'],
    ['a named key or token in a query', '/a?api_key=k1&access_token=t2', '/a?api_key=[redacted]&access_token=[redacted]'],
  ])('masks %s', (_case, text, masked) => {
    expect(redactText(text)).toBe(masked);
  });

  it.each([
    ['a failure code', '{"code":"ECONNABORTED"}'],
    ['a word that merely ends in "key"', 'monkey=1 and token = spaced'],
    ['an address without secrets', '/api/v1/residence-a/events?from=2026-01-01'],
  ])('leaves %s as it is', (_case, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('sanitizeValue', () => {
  it('masks the PIN and other secret fields at any depth, and keeps failure codes', () => {
    const logged = {
      navigation: { settingsPin: { enabled: true, code: '4821' } },
      pairing: { code: 583920 },
      failure: { code: 'ERR_NETWORK' },
      url: '/logs?token=abc',
      headers: { Authorization: 'bearer xyz' },
    };
    expect(sanitizeValue(logged)).toEqual({
      navigation: { settingsPin: { enabled: true, code: REDACTED } },
      pairing: { code: REDACTED },
      failure: { code: 'ERR_NETWORK' },
      url: `/logs?token=${REDACTED}`,
      headers: { Authorization: REDACTED },
    });
  });
});
