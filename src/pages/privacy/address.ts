import { Capacitor } from '@capacitor/core';

/** What decides whether the privacy page may be asked for over plain HTTP where the app runs. */
export interface PageSecurity {
  /** The app's page is a secure context (HTTPS, or the local machine). */
  readonly secureContext: boolean;
  /** Its web view loads plain-HTTP pages all the same (the Android shell allows it). */
  readonly plainHttpAllowed: boolean;
}

/** Where the app runs now. */
export function currentPageSecurity(): PageSecurity {
  return {
    secureContext: globalThis.isSecureContext === true,
    // the Android shell's web view lets mixed content through (see capacitor.config.ts)
    plainHttpAllowed: Capacitor.getPlatform() === 'android',
  };
}

/**
 * The address the privacy screen requests for the configured `url`. A secure page never shows
 * a plain-HTTP page inside it, so there the same address is asked for over HTTPS; should the
 * site not answer that way, the screen's error page shows. Where plain HTTP can load, and for
 * any other address, the configured one is used as it is.
 */
export function privacyPolicyAddress(url: string, where: PageSecurity): string {
  if (!where.secureContext || where.plainHttpAllowed) return url;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  if (address.protocol !== 'http:') return url;
  address.protocol = 'https:';
  return address.href;
}
