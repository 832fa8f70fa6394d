import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { baseUrl, newPage, setupBrowser } from './harness';

const browser = setupBrowser();

const LICENCE = 'License agreement';
const NOTICE = 'Launch Notice';

/** The dashboard's frame (hidden from the accessibility tree while a dialog is open). */
const dashboard = (page: Page) => page.locator('[aria-label="Dashboard page"]');

async function open(preferences: Record<string, string> = {}) {
  const opened = await newPage(browser(), { skipStartupDialogs: false, preferences });
  await opened.page.goto(baseUrl() + '/');
  await dashboard(opened.page).waitFor();
  return opened;
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The two answers as the preference store keeps them. */
const flags = (page: Page) =>
  page.evaluate(() => ({
    licenseAgreementAccepted: localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'),
    launchNoticeShown: localStorage.getItem('CapacitorStorage.launchNoticeShown'),
  }));

/** Lets the start-up read its preferences and show whatever it will show. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );

async function reloadAndCount(page: Page) {
  await page.reload();
  await dashboard(page).waitFor();
  await settle(page);
  return page.getByRole('dialog').count();
}

const buttonsOf = (page: Page, name: string) =>
  dialog(page, name)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent));

describe('start-up dialogs', () => {
  it('asks for the licence over the dashboard, then shows the notice once', async () => {
    const { page, context, errors } = await open();
    await dialog(page, LICENCE).waitFor();
    expect(await buttonsOf(page, LICENCE)).toEqual(['DECLINE', 'ACCEPT']);
    expect(await seriousViolations(page, '.MuiDialog-root')).toEqual([]);

    // a tap outside the dialog does nothing
    await page.mouse.click(8, 8);
    await settle(page);
    expect(await dialog(page, LICENCE).isVisible()).toBe(true);

    await dialog(page, LICENCE).getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(page, NOTICE).waitFor();
    expect(await dialog(page, LICENCE).count()).toBe(0);
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: null,
    });
    expect(await buttonsOf(page, NOTICE)).toEqual(['OK']);

    await page.mouse.click(8, 8);
    await settle(page);
    expect(await dialog(page, NOTICE).isVisible()).toBe(true);

    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });

    expect(await reloadAndCount(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with only the licence accepted shows only the notice', async () => {
    const { page, context } = await open({ licenseAgreementAccepted: 'true' });
    await dialog(page, NOTICE).waitFor();
    expect(await dialog(page, LICENCE).count()).toBe(0);
    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    expect(await reloadAndCount(page)).toBe(0);
    await context.close();
  });

  it('takes the back key on the notice as acknowledged', async () => {
    const { page, context } = await open({ licenseAgreementAccepted: 'true' });
    await dialog(page, NOTICE).waitFor();
    await page.goBack();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.launchNoticeShown') === 'true',
    );
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(await reloadAndCount(page)).toBe(0);
    await context.close();
  });

  it.each([
    [
      '"DECLINE"',
      (page: Page) => dialog(page, LICENCE).getByRole('button', { name: 'DECLINE' }).click(),
    ],
    ['the back key', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s on the licence closes the app, which asks again on the next start', async (_l, act) => {
    const { page, context, errors } = await open();
    await dialog(page, LICENCE).waitFor();
    await act(page);
    await page.getByRole('heading', { name: 'The app has closed' }).waitFor();
    expect(await dashboard(page).count()).toBe(0);
    expect(await flags(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: null });

    await page.reload();
    await dialog(page, LICENCE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('treats wrongly typed answers as absent and stores real ones', async () => {
    const { page, context } = await open({
      licenseAgreementAccepted: '1',
      launchNoticeShown: 'yes',
    });
    await dialog(page, LICENCE).getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });
    await context.close();
  });
});
