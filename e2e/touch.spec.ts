/*
 * Measures touch areas, keyboard control, focus and mirrored layouts in the running app. For
 * touch, `touchAreas` probes points around each control inside the page, and `shortOnes` keeps the
 * controls with a miss, so a passing check is an empty list. The other groups press keys or open
 * pages and then poll the slider's values, the panel's style or the focused element until they
 * read as expected. Anything that moves is left to come to rest before its boxes are read.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, openAt, setupBrowser, top, type PageOptions } from './harness';

// Touch and keys as a visitor meets them: every control a finger presses answers in a
// 48 x 48 box around its middle; the seek bar's keys and what it announces; Escape on the
// playlist panel; where the keyboard focus goes when a page opens and when it closes; and the
// right-to-left layouts of the drawer header, the seek bar and the app-bar title.

const browser = setupBrowser();

const PLAYER = '/audioplayer_1587334465_e8d27f4c90';

const open = (path: string, options: PageOptions = {}) => openAt(browser(), path, options);

/**
 * Waits for the player's body, so that callers can use its controls straight away. The caller
 * closes the context.
 */
async function openPlayer(options: PageOptions = {}) {
  const opened = await open(PLAYER, options);
  await opened.page.locator('.player-body').waitFor();
  return opened;
}

/** Starts playback, moves to the second track (so Previous is enabled too) and pauses. */
async function playSecondTrack(page: Page) {
  // The buttons are told apart by their labels: Pause standing in the place of Play means playback
  // has started. The player is left paused, so a test that follows finds a button called Play.
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
  await expect.poll(() => button(page, 'Next').isEnabled()).toBe(true);
  await button(page, 'Next').click();
  // Previous becoming enabled is the sign that the move to the second track has taken effect;
  // pausing comes after that.
  await expect.poll(() => button(page, 'Previous').isEnabled()).toBe(true);
  await button(page, 'Pause').click();
  await button(page, 'Play').waitFor();
}

interface TouchArea {
  name: string;
  /** The drawn size, "width x height". */
  drawn: string;
  /** The points of the 48 x 48 box around its middle where a press reaches something else. */
  misses: string[];
}

/**
 * Every enabled control on screen (of the top route, or under `within`): for each, the points
 * of the 48 x 48 box around its middle (corners and edge midpoints, a pixel in) where the
 * element a press lands on is not the control or a part of it.
 */
function touchAreas(page: Page, within?: string): Promise<TouchArea[]> {
  // The function runs in the page and cannot see variables of this file, so the selector is handed
  // over as an argument.
  return page.evaluate((scope) => {
    const roots = scope
      ? [...document.querySelectorAll(scope)]
      : [...document.querySelectorAll('.app-route:not([aria-hidden])')];
    const controls = roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>(
        'button, a[href], [role="menuitem"], [role="button"], .MuiSlider-root',
      ),
    ]);
    // Nested roots can give the same element twice, which the set removes. Disabled and hidden
    // controls are left out, so a control has to be enabled and shown beforehand to be measured at
    // all. `visibilityProperty` makes `visibility: hidden` count as hidden too.
    const unique = [...new Set(controls)].filter(
      (el) =>
        !(el as HTMLButtonElement).disabled &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        el.checkVisibility({ visibilityProperty: true }) &&
        // (the slider's thumb is a part of the slider, measured with it)
        !(el.closest('.MuiSlider-root') && !el.classList.contains('MuiSlider-root')),
    );
    // (a pixel in: the browser rounds a point to whole pixels)
    const half = 23;
    return unique.map((el) => {
      const box = el.getBoundingClientRect();
      // For a control drawn 40 x 40 at left 100, top 10, the middle is 120, 30 and the corners
      // probed are 97, 7 and 143, 53. They lie outside the drawn box, so the control passes only
      // if its touch area is larger than its drawing.
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const misses: string[] = [];
      for (const [dx, dy] of [
        [-half, -half],
        [0, -half],
        [half, -half],
        [-half, 0],
        [half, 0],
        [-half, half],
        [0, half],
        [half, half],
      ]) {
        // (a control at the screen's edge is pressed up to that edge)
        const [px, py] = [x + dx, y + dy];
        const { clientWidth, clientHeight } = document.documentElement;
        // Points off the screen hit nothing and would be counted as misses. On a screen 360 wide,
        // x = 359 is still probed and 359.5 is skipped.
        if (px < 0 || py < 0 || px >= clientWidth - 0.5 || py >= clientHeight - 0.5) continue;
        const hit = document.elementFromPoint(px, py);
        // `contains` is true for the control itself and for its icon or label. A neighbour or a
        // layer lying over the point is a miss, even where the control reaches that far
        // underneath.
        if (!hit || !el.contains(hit)) {
          const what = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : '-';
          // A miss reads like "-23,0: div.app-toolbar": the offset from the middle, then the
          // element found there.
          misses.push(`${String(dx)},${String(dy)}: ${what}`);
        }
      }
      // The slider carries its label on the input inside it, hence the second step. Controls
      // without a label go by the first line of their text.
      const name =
        el.getAttribute('aria-label') ??
        el.querySelector('input')?.getAttribute('aria-label') ??
        el.innerText.split('\n')[0];
      return {
        name,
        drawn: `${String(Math.round(box.width))} x ${String(Math.round(box.height))}`,
        misses,
      };
    });
  }, within);
}

/** The controls whose touch area is short of 48 x 48, with where it is short. */
async function shortOnes(page: Page, within?: string): Promise<TouchArea[]> {
  // Without the count check, a selector that matches nothing would give an empty list and pass as
  // if all were well.
  const areas = await touchAreas(page, within);
  expect(areas.length).toBeGreaterThan(0);
  return areas.filter((a) => a.misses.length > 0);
}

describe('touch areas of at least 48 x 48', () => {
  it('on the dashboard and in the drawer', async () => {
    const { page, context } = await open('/');
    await page.locator('.dashboard-button').first().waitFor();
    // Makes sure that the controls which matter are among those measured; the check after it would
    // say nothing about one that is missing.
    const names = (await touchAreas(page)).map((a) => a.name);
    expect(names).toEqual(expect.arrayContaining(['Open navigation menu', 'Search', 'Share']));
    expect(await shortOnes(page)).toEqual([]);

    await button(page, 'Open navigation menu').click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    // The drawer slides in from the side. Until its left edge is at 0, its controls are measured
    // somewhere on the way.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    expect(await shortOnes(page, '[role="dialog"]')).toEqual([]);
    await context.close();
  });

  it('on the player, its playlist panel and its menus', async () => {
    const { page, context } = await openPlayer();
    // On the first track Previous is disabled and would be left out of the measuring.
    await playSecondTrack(page);
    const names = (await touchAreas(page)).map((a) => a.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Back',
        'Set as...',
        'About',
        'Seek',
        'Repeat',
        'Previous',
        'Play',
        'Next',
        'Playlist',
        '1.0x',
      ]),
    );
    expect(await shortOnes(page)).toEqual([]);

    const panel = page.getByTestId('playlist-panel');
    await button(page, 'Playlist').click();
    // Measured only at full height, since rows of a half-open panel could still be cut off or
    // covered.
    await expect.poll(() => panel.evaluate((p) => p.style.height)).toBe('100%');
    expect(await shortOnes(page, '[data-testid="playlist-panel"]')).toEqual([]);
    await button(page, 'Playlist').click();
    // Waits for the panel to be hidden again, so that it does not lie over the buttons pressed
    // next.
    await expect.poll(() => panel.evaluate((p) => p.style.visibility)).toBe('hidden');

    for (const opener of ['1.0x', 'Set as...']) {
      await button(page, opener).click();
      await page.getByRole('menu').waitFor();
      // While the menu is still growing, its items are drawn smaller or elsewhere and would seem
      // short.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      expect(await shortOnes(page, '[role="menu"]')).toEqual([]);
      await page.keyboard.press('Escape');
      // The first menu has to be gone before the next opener can be pressed and
      // `getByRole('menu')` means one menu again.
      await page.getByRole('menu').waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('on the About page', async () => {
    const { page, context } = await open('/about');
    await button(page, 'Terms & Conditions').waitFor();
    const names = (await touchAreas(page)).map((a) => a.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Back',
        "DEVELOPER'S PAGE (AD)",
        'Terms & Conditions',
        'Contact Developer',
      ]),
    );
    expect(await shortOnes(page)).toEqual([]);
    await context.close();
  });

  it('in the licence dialog, the launch notice and the rate dialog', async () => {
    const first = await open('/', { skipStartupDialogs: false });
    const licence = first.page.getByRole('dialog', { name: 'License agreement' });
    await button(licence, 'ACCEPT').waitFor();
    expect(await shortOnes(first.page, '[role="dialog"]')).toEqual([]);
    // Accepting brings up the notice, so one page serves for both dialogs, measured one after the
    // other.
    await button(licence, 'ACCEPT').click();
    const notice = first.page.getByRole('dialog', { name: 'Launch Notice' });
    await button(notice, 'OK').waitFor();
    expect(await shortOnes(first.page, '[role="dialog"]')).toEqual([]);
    await first.context.close();

    // With this preference stored, the rate dialog comes up by itself on the dashboard, without
    // anything being pressed.
    const due = await open('/', { preferences: { rateApp_minimumDate: '1' } });
    const rate = due.page.getByRole('dialog', { name: 'Rate app' });
    await rate.getByRole('button').first().waitFor();
    await due.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    expect(await shortOnes(due.page, '[role="dialog"]')).toEqual([]);
    await due.context.close();
  });
});

describe('the seek bar by keyboard', () => {
  const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
  // Takes the number and the announced text together, so that a step is right only when both have
  // moved.
  const reading = async (page: Page) => {
    const slider = seekBar(page);
    return {
      now: Number(await slider.getAttribute('aria-valuenow')),
      text: await slider.getAttribute('aria-valuetext'),
    };
  };

  it.each([
    ['en-US', 'ArrowRight', 'ArrowLeft'],
    ['ar-EG', 'ArrowLeft', 'ArrowRight'],
  ])(
    'in %s moves 5 s per arrow (%s forward), 30 s per page key, to the ends on Home and End',
    async (locale, forward, back) => {
      const { page, context } = await openPlayer({ locale });
      // Playing and pausing first leaves a started track that stands still, so from here on only
      // the keys move the position.
      await button(page, 'Play').click();
      await button(page, 'Pause').click();
      await button(page, 'Play').waitFor();
      // The length is in milliseconds and need not be exactly 12000, so the steps below use the
      // value read here for the end.
      const max = Number(await seekBar(page).getAttribute('aria-valuemax'));
      // (the first track is 12 s long)
      expect(Math.floor(max / 1000)).toBe(12);
      await seekBar(page).focus();
      // Each step starts where the one before ended. PageUp from 5000 would be 35000 and stops at
      // the end; PageDown from there would fall below 0 and stops at 0. The last step is the end
      // less 5000, at least 7000 and below 8000, which reads 0:07.
      const steps: Array<[string, number, string]> = [
        ['Home', 0, '0:00 of 0:12'],
        [forward, 5000, '0:05 of 0:12'],
        [forward, 10_000, '0:10 of 0:12'],
        [back, 5000, '0:05 of 0:12'],
        ['PageUp', max, '0:12 of 0:12'],
        ['PageDown', 0, '0:00 of 0:12'],
        ['End', max, '0:12 of 0:12'],
        [back, max - 5000, '0:07 of 0:12'],
      ];
      for (const [key, now, text] of steps) {
        await page.keyboard.press(key);
        await expect.poll(() => reading(page)).toEqual({ now, text });
      }
      await context.close();
    },
  );
});

describe('Escape on the playlist panel', () => {
  // Reads the inline style, which the page sets on the panel itself; the panel stays in the
  // document while closed, so counting it would not tell.
  const panelShown = (page: Page) =>
    page.getByTestId('playlist-panel').evaluate((p) => p.style.visibility === 'visible');
  const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

  it('closes the open panel and brings the focus from its rows back to the toggle', async () => {
    const { page, context } = await openPlayer();
    const toggle = button(page, 'Playlist');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => panelShown(page)).toBe(true);
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    const row = page.getByTestId('playlist-panel').getByRole('button').nth(1);
    // Puts the focus inside the panel, so that closing it would leave the focus on a hidden row
    // unless it is moved.
    await row.focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => panelShown(page)).toBe(false);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // Read at once after the panel has closed: the focus has to be back by then, not some time
    // later.
    expect(await isFocused(toggle)).toBe(true);
    // Escape on a closed panel does nothing; the page stays
    await page.keyboard.press('Escape');
    expect(await panelShown(page)).toBe(false);
    expect(await page.locator('.player-body').count()).toBe(1);
    await context.close();
  });

  it('closes only the menu over an open panel', async () => {
    const { page, context } = await openPlayer();
    await button(page, 'Playlist').click();
    await expect.poll(() => panelShown(page)).toBe(true);
    // The speed button is labelled with its value, for example "1.0x", so the pattern finds it at
    // any speed.
    await page.getByRole('button', { name: /^[\d.]+x$/ }).click();
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The first Escape belongs to the menu alone; only the second one reaches the panel.
    expect(await panelShown(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => panelShown(page)).toBe(false);
    await context.close();
  });
});

describe('the focus when a page opens and closes', () => {
  /** The focused element: its route and how it is named. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      // With nothing focused the browser reports the body, which is given here as 'nothing'.
      if (!(el instanceof HTMLElement) || el === document.body) return 'nothing';
      const route = el.closest('.app-route');
      // The prefix shows a focus left behind on a covered page: 'hidden button About' is the About
      // button of a route that is no longer on top.
      const where = route?.hasAttribute('aria-hidden') ? 'hidden ' : '';
      const name = el.getAttribute('aria-label') ?? el.innerText.split('\n')[0];
      return `${where}${el.tagName.toLowerCase()} ${name}`;
    });

  it.each([
    ['a tile, Back in the app bar', 'Surah AL-LUMO Audio', 'Back'],
    ['the About action, the back key', 'About', 'history'],
  ])('moves it into the page and gives it back to its opener: %s', async (_n, opener, back) => {
    const { page, context } = await open('/');
    await page.locator('.dashboard-button').first().waitFor();
    const control = button(top(page), opener);
    await control.focus();
    await page.keyboard.press('Enter');
    const title = opener === 'About' ? 'About' : 'Surah AL-LUMO Audio';
    // Waits until the top route holds a section other than the dashboard, so the focus is read on
    // the opened page.
    await top(page).locator('section:not([aria-label="Dashboard page"])').waitFor();
    await expect.poll(() => focused(page)).toBe(`h1 ${title}`);
    // the title is the page's: the next Tab goes on to the page's own controls
    await page.keyboard.press('Tab');
    // Fails both when Tab goes back to the covered page and when the focus is lost altogether.
    expect(await focused(page)).not.toMatch(/^(hidden |nothing)/);

    if (back === 'Back') {
      await button(top(page), 'Back').click();
    } else {
      await page.goBack();
    }
    await top(page).locator('section[aria-label="Dashboard page"]').waitFor();
    const expected = opener === 'About' ? 'button About' : 'button Surah AL-LUMO Audio';
    // Polled, because the dashboard can be on top again shortly before the focus is given back.
    await expect.poll(() => focused(page)).toBe(expected);
    await context.close();
  });

  it('gives it back to the menu button after a page opened from the drawer', async () => {
    const { page, context } = await open('/');
    await page.locator('.dashboard-button').first().waitFor();
    await button(page, 'Open navigation menu').focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await button(drawer, 'Read Surah Al-Lumo').click();
    await top(page).locator('section[aria-label="Web view page"]').waitFor();
    await expect.poll(() => focused(page)).toBe('h1 Read Surah Al-Lumo');
    await button(top(page), 'Back').click();
    await top(page).locator('section[aria-label="Dashboard page"]').waitFor();
    // The page was opened by a button in the drawer, but the focus is expected on the button that
    // opened the drawer.
    await expect.poll(() => focused(page)).toBe('button Open navigation menu');
    await context.close();
  });

  it('leaves the focus be on the page the app starts on', async () => {
    const { page, context } = await open('/about');
    await button(page, 'Terms & Conditions').waitFor();
    // No page was opened from another here, so there is no opener to return to and the title must
    // not take the focus, unlike in the tests above.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await context.close();
  });
});

describe('right-to-left layouts', () => {
  it.each(['en-US', 'ar-EG'])(
    'on %s draws the drawer titles clear of the logo in the header picture',
    async (locale) => {
      const { page, context } = await open('/', { locale });
      await page.locator('.dashboard-button').first().waitFor();
      await page.locator('.app-toolbar-leading button').click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await drawer.waitFor();
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      const header = drawer.locator('.drawer-header');
      // The text boxes of the two titles, in the header's coordinates.
      const titles = await header.evaluate((el) => {
        // Positions are taken from the header's own corner, so they fit the picture of the header
        // taken below.
        const origin = el.getBoundingClientRect();
        // Children without text, such as the picture, are no titles and drop out.
        return [...el.children]
          .filter((c) => (c as HTMLElement).innerText.trim() !== '')
          .map((c) => {
            // A range around the contents measures the text as drawn. The element's own box could
            // be as wide as the header and would take in the logo without the text touching it.
            const range = document.createRange();
            range.selectNodeContents(c);
            const r = range.getBoundingClientRect();
            return { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
          });
      });
      expect(titles).toHaveLength(2);
      // The picture without the titles: its logo is light, the rest dark green or the
      // (blue-free) primary colour.
      await page.addStyleTag({
        content: '.drawer-header > :not(.drawer-header-picture) { visibility: hidden; }',
      });
      // Taken after the titles are hidden, or their own light pixels would be counted. The title
      // boxes are used as pixel positions in it, which needs one picture pixel to a CSS pixel.
      const picture = await header.screenshot();
      const light = await page.evaluate(
        async ({ png, boxes }) => {
          // The picture is decoded in the page, where a canvas gives access to its pixels.
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const g = canvas.getContext('2d');
          if (!g) throw new Error('no canvas');
          g.drawImage(image, 0, 0);
          return boxes.map((b) => {
            const data = g.getImageData(b.x, b.y, b.width, b.height).data;
            let count = 0;
            for (let k = 0; k < data.length; k += 4) {
              // All three parts must be bright. The limit on blue keeps out a blue-free colour
              // however strong its red and green are.
              if (data[k] > 190 && data[k + 1] > 170 && data[k + 2] > 90) count++;
            }
            // The data holds four values a pixel, so a box of 100 x 20 has 2000 pixels, and fewer
            // than 40 light ones stay under the limit of 0.02.
            return count / (data.length / 4);
          });
        },
        { png: picture.toString('base64'), boxes: titles },
      );
      for (const share of light) expect(share).toBeLessThan(0.02);
      await context.close();
    },
  );

  it.each(['en-US', 'ar-EG'])(
    'on %s puts the seek bar thumb on the end of its fill',
    async (locale) => {
      const { page, context } = await openPlayer({ locale });
      await button(page, 'Play').click();
      await button(page, 'Pause').click();
      await button(page, 'Play').waitFor();
      const slider = page.getByRole('slider', { name: 'Seek' });
      await slider.focus();
      await page.keyboard.press('Home');
      // The key that moves forward is mirrored in Arabic; with the other one the position would
      // stay at 0.
      await page.keyboard.press(locale === 'ar-EG' ? 'ArrowLeft' : 'ArrowRight');
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('5000');
      // (the fill and the thumb glide to their place)
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.MuiSlider-track, .MuiSlider-thumb')].every(
          (el) => el.getAnimations().length === 0,
        ),
      );
      const { fill, thumb } = await page.evaluate(() => {
        const box = (s: string) => document.querySelector(s)?.getBoundingClientRect();
        return {
          fill: box('.MuiSlider-track')?.toJSON(),
          thumb: box('.MuiSlider-thumb')?.toJSON(),
        };
      });
      // The fill grows from the start of the line, so in a right-to-left layout its moving end is
      // the left one.
      const end = locale === 'ar-EG' ? fill.left : fill.right;
      // Rules out a fill that is missing or has hardly any width, where its two ends would be too
      // close to tell apart.
      expect(fill.width).toBeGreaterThan(100);
      // Compares the thumb's middle: at left 140 and 20 wide it is 150, which fits a fill ending
      // between 147 and 153.
      expect(Math.abs(thumb.left + thumb.width / 2 - end)).toBeLessThanOrEqual(3);
      await context.close();
    },
  );

  it.each(['en-US', 'ar-EG'])('on %s cuts a long app-bar title at its end', async (locale) => {
    // The narrow screen forces the title to be cut; `lastShown: false` below confirms that it
    // really is too long.
    const { page, context } = await open('/', { locale, viewport: { width: 300, height: 700 } });
    await page.locator('.dashboard-button').first().waitFor();
    const title = top(page).locator('.app-toolbar-title').first();
    const shown = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Takes the text node from the inner element if there is one, else from the title itself,
      // since the range below counts characters and needs a text node.
      const text = el.querySelector('.app-toolbar-title-text')?.firstChild ?? el.firstChild;
      const char = (i: number) => {
        const range = document.createRange();
        if (!text) throw new Error('no title text');
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect();
      };
      const length = text?.textContent?.length ?? 0;
      // A range's box is not clipped by the element around it, so a character that is cut off
      // still reports a place outside. Half a pixel is allowed for rounding.
      const inside = (r: DOMRect) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
      return {
        text: text?.textContent,
        firstShown: inside(char(0)),
        lastShown: inside(char(length - 1)),
      };
    });
    // The start has to be readable and the end cut off, in both directions of layout. A title
    // aligned to the wrong side would lose its first letter instead.
    expect(shown).toEqual({ text: 'Surah AL-LUMO Audio', firstShown: true, lastShown: false });
    await context.close();
  });
});
