/*
 * Tests openExternalUrl against a mocked app launcher: a URL that can be opened is handed over, a
 * refusal or missing answer rejects without opening, and malformed text fails before the launcher
 * is asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in a
 * hoisted block as well.
 */
const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(o: { url: string }) => Promise<{ value: boolean } | undefined>>(),
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
const { openExternalUrl } = await import('./external-link');
const AppLauncher = launcher;

beforeEach(() => {
  // After the reset canOpenUrl has no answer, so each test that gets as far as asking sets its
  // own.
  launcher.canOpenUrl.mockReset();
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
});

describe('openExternalUrl', () => {
  it('hands a URL that an application can open to the launcher', async () => {
    AppLauncher.canOpenUrl.mockResolvedValue({ value: true });
    const open = AppLauncher.openUrl;
    await openExternalUrl('mailto:someone@example.com');
    expect(open).toHaveBeenCalledWith({ url: 'mailto:someone@example.com' });
  });

  it.each([
    ['no', { value: false }],
    ['an absent', undefined],
  ])('fails with "Could not launch " and the exact text on %s answer', async (_a, answer) => {
    AppLauncher.canOpenUrl.mockResolvedValue(answer);
    const open = AppLauncher.openUrl;
    await expect(openExternalUrl('market://details?id=x')).rejects.toThrow(
      /^Could not launch market:\/\/details\?id=x$/,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('fails on a text that is no URL without asking the launcher', async () => {
    const ask = AppLauncher.canOpenUrl;
    await expect(openExternalUrl('not a url')).rejects.toThrow(TypeError);
    expect(ask).not.toHaveBeenCalled();
  });
});
