import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

const browser = setupBrowser();

describe('the built app', () => {
  it('opens in headless Chromium and shows its root', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(baseUrl() + '/');
    await page.waitForSelector('#root > *');
    expect(await page.title()).toContain('al lumo surah audio');
    expect(errors).toEqual([]);
    await context.close();
  });
});
