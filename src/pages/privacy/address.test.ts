/*
 * Checks `privacyPolicyAddress` against a table of addresses and page security settings. Each row
 * gives a label, the configured address, where the app runs and the address expected back; the
 * settings are passed in, so no browser state is involved.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyAddress, type PageSecurity } from './address';

const SECURE: PageSecurity = { secureContext: true, plainHttpAllowed: false };
const PLAIN: PageSecurity = { secureContext: false, plainHttpAllowed: false };
/**
 * A secure context as well, but `plainHttpAllowed` makes the function return the address before
 * parsing it.
 */
const ANDROID_SHELL: PageSecurity = { secureContext: true, plainHttpAllowed: true };

describe('privacyPolicyAddress', () => {
  // Rewritten addresses come back in the URL parser's form: 'Example.org' turns to lower case, and
  // ':80' disappears as HTTP's default port while ':8080' stays. Text that doesn't parse is
  // returned unchanged.
  it.each<[string, string, PageSecurity, string]>([
    // a secure page: the same address over HTTPS
    [
      'the configured plain-HTTP address',
      'http://www.novaridqx.com/privacy-policy/',
      SECURE,
      'https://www.novaridqx.com/privacy-policy/',
    ],
    [
      'its query and fragment kept',
      'http://Example.org/p?lang=ar#top',
      SECURE,
      'https://example.org/p?lang=ar#top',
    ],
    ['the default port', 'http://example.org:80/p', SECURE, 'https://example.org/p'],
    ['another port kept', 'http://example.org:8080/p', SECURE, 'https://example.org:8080/p'],
    ['an HTTPS address', 'https://example.org/p', SECURE, 'https://example.org/p'],
    ['an address in capitals', 'HTTP://example.org/p', SECURE, 'https://example.org/p'],
    ['text that is no address', 'not an address', SECURE, 'not an address'],
    // where plain HTTP loads, as configured
    [
      'a plain page',
      'http://www.novaridqx.com/privacy-policy/',
      PLAIN,
      'http://www.novaridqx.com/privacy-policy/',
    ],
    [
      'the Android shell',
      'http://www.novaridqx.com/privacy-policy/',
      ANDROID_SHELL,
      'http://www.novaridqx.com/privacy-policy/',
    ],
  ])('%s: %s -> %s', (_name, url, where, expected) => {
    expect(privacyPolicyAddress(url, where)).toBe(expected);
  });
});
