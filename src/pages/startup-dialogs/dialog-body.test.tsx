/*
 * Checks both ends of the prepared texts: finding a text's views at run time and filing them at
 * build time. The lookup runs against a small table put in place of the built one, with one entry
 * under a shipped name and one under a key made from the text. Both ends have to agree on those
 * keys.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LicenseAgreementConfig } from '../../config/app-config';
import { preparedDialogBody } from './dialog-body';
import { dialogTextKey } from './dialog-tree';
import { prepareDialogTexts } from './prepare-texts';

/**
 * btoa rejects characters above U+00FF, so the text becomes UTF-8 bytes first: "€" goes in as the
 * three bytes E2 82 AC.
 */
const encode = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));
const OTHER_TEXT = encode('<p>Other</p>');

// vi.mock is hoisted above the imports and constants, so the factory imports the key function
// itself and does not use OTHER_TEXT. For this plain ASCII text, btoa alone gives the same string
// as `encode`.
vi.mock('./prepared-texts', async () => {
  const { dialogTextKey: keyOf } = await import('./dialog-tree');
  return {
    PREPARED_DIALOG_TEXTS: {
      'shipped:licenseAgreement': { t: 'p', c: 'Shipped' },
      [keyOf(btoa('<p>Other</p>'))]: { t: 'p', c: 'By its text' },
    },
  };
});

/**
 * Keeps undefined apart from a body that draws nothing, which would give an empty string.
 */
const drawn = (body: ReturnType<typeof preparedDialogBody>) =>
  body === undefined ? undefined : render(<>{body}</>).container.textContent;

describe('prepared dialog texts', () => {
  it('find a shipped text by its name without reading it, any other by its text', async () => {
    const loader = vi.fn(async () => OTHER_TEXT);
    const shipped = new LicenseAgreementConfig('Licence', loader, 'licenseAgreement');
    expect(drawn(preparedDialogBody(shipped))).toBe('Shipped');
    expect(loader).not.toHaveBeenCalled();

    const unnamed = new LicenseAgreementConfig('Licence', loader);
    expect(drawn(preparedDialogBody(unnamed))).toBeUndefined(); // (not read yet)
    await unnamed.loadText();
    expect(drawn(preparedDialogBody(unnamed))).toBe('By its text');

    // a shipped name the build has nothing for is not found: its text goes to the renderer
    const missing = new LicenseAgreementConfig('Licence', OTHER_TEXT, 'launchNotice');
    // Its text does have an entry in the table, but a name takes precedence and there is no second
    // lookup by text.
    expect(preparedDialogBody(missing)).toBeUndefined();
  });

  it('are filed by the build under the shipped name when there is one', async () => {
    const html = '<p>Hello</p>';
    const cleaner = { sanitize: (dirty: string) => dirty } as never;
    const prepared = await prepareDialogTexts(
      [
        new LicenseAgreementConfig('A', encode(html), 'licenseAgreement'),
        new LicenseAgreementConfig('B', encode(html)),
        new LicenseAgreementConfig('C', 'not base64!', 'launchNotice'),
      ],
      cleaner,
    );
    // The text that is not base64 is left out without failing the other two. Sorting both sides
    // keeps the order of filing out of the check.
    expect(Object.keys(prepared).sort()).toEqual(
      [dialogTextKey(encode(html)), 'shipped:licenseAgreement'].sort(),
    );
  });
});
