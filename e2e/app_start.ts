// Starting the whole app as a user does: the splash page, then the main page.
import type { Page } from '@playwright/test';
import { expect, type StandInServer } from './fixtures';

export interface StartOptions {
  /** The privacy consent was given at an earlier start. */
  agreed?: boolean;
}

/** Opens the app at its address and waits for the main page. */
export async function startApp(page: Page, server: StandInServer, options: StartOptions = {}): Promise<void> {
  if (options.agreed) {
    await page.addInitScript(() => window.localStorage.setItem('pref.isAgreePolicy', 'true'));
  }
  await page.goto(server.url);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
}
