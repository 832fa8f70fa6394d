import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
  /** For a contrast failure, each node's colours: "#foreground on #background". */
  colours?: string[];
}

/**
 * Runs axe-core on the page or frame (or under `selector`) and returns serious and critical
 * violations.
 */
export async function seriousViolations(
  page: Page | Frame,
  selector?: string,
): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async (context) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            c: unknown,
            o: unknown,
          ) => Promise<{
            violations: Array<{
              id: string;
              impact: string | null;
              help: string;
              nodes: Array<{
                target: string[];
                any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string } | null }>;
              }>;
            }>;
          }>;
        };
      }
    ).axe;
    // Colours are judged once what is fading or sliding has come to rest, however long a busy
    // machine takes over it; endless animations such as spinners are left running.
    const moving = document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    const result = await axe.run(context ?? document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
        ...(v.id === 'color-contrast'
          ? {
              colours: v.nodes.map((n) => {
                const data = n.any.find((c) => c.id === 'color-contrast')?.data;
                return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
              }),
            }
          : {}),
      }));
  }, selector);
}
