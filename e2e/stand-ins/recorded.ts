import type { Page } from 'playwright-core';

/** The init script of the analytics and URL-launcher stand-ins. */
export const LAUNCHER_AND_ANALYTICS = { path: 'e2e/stand-ins/launcher-and-analytics.js' };

/** What the stand-ins recorded: the kinds of "v3-navigation" events and the opened URLs. */
export async function recorded(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as {
      __analytics: { eventId: string; parameters: Record<string, string> }[];
      __opened: [string, string][];
    };
    return {
      navigations: w.__analytics
        .filter((e) => e.eventId === 'v3-navigation')
        .map((e) => e.parameters.to),
      opened: w.__opened,
    };
  });
}
