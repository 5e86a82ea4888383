/*
 * Checks that failure texts lose the path, query and login of addresses, and any secrets passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { redacted } from './redact.ts';

describe('redacted', () => {
  it.each([
    [
      'Failed to parse URL from http://h:8080/player_api.php?username=u&password=p',
      'Failed to parse URL from http://h:8080',
    ],
    ['GET http://user:pw@h/live/u/p/1.ts failed', 'GET http://h failed'],
    ['see https://a.b/c and ftp://x/y', 'see https://a.b and ftp://x'],
    ['nothing to hide', 'nothing to hide'],
  ])('cuts addresses to their origin: %s', (text, expected) => {
    expect(redacted(text)).toBe(expected);
  });

  it('masks secrets as written and as form-encoded, and an address as a whole', () => {
    // 'a&b c' is 'a%26b+c' in a query, so both spellings must go.
    expect(redacted('code 12345 pw a&b c, a%26b+c', ['12345', 'a&b c'])).toBe(
      'code *** pw ***, ***',
    );
    // Secrets under three characters are left alone.
    expect(redacted('pw is ab', ['ab'])).toBe('pw is ab');
    // The address pattern stops at the space, so this address is passed whole; it does not parse,
    // hence the placeholder.
    expect(redacted('from http://bad host/x?p=1', [], ['http://bad host/x?p=1'])).toBe(
      'from (address)',
    );
  });
});
