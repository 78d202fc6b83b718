// Sign-in steps on the app's screens, and how a journey tells who is signed in.
import type { Page } from '@playwright/test';
import { expect, type StandInServer } from './fixtures';
import { homeList, pullDown, route } from './journey_steps';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint });
export const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Shows the main page's tab unless it shows already (a hidden tab stays built, beside the screen). */
export async function showTab(page: Page, name: string): Promise<void> {
  if ((await tab(page, name).getAttribute('aria-selected')) !== 'true') await tab(page, name).click();
}

/** The sign-in page is on top. */
export const expectLoginPage = (page: Page) => expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

/** The sign-in pages have closed and the main page shows again. */
export async function expectBackHome(page: Page): Promise<void> {
  await expect(route(page, '/login')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** "我的" tab, then its "去登录" button. */
export async function openLoginFromMy(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByTestId('my-header').getByText('去登录').click();
  await expectLoginPage(page);
}

/** Fills the password form, ticks the privacy box and taps "登录". */
export async function submitPasswordForm(page: Page, mobile: string, password: string): Promise<void> {
  await field(page, '请输入手机号').fill(mobile);
  await field(page, '请输入6-16位密码').fill(password);
  await page.getByRole('checkbox').click();
  await button(page, '登录').click();
}

/** Signs in with a password from the "我的" tab and waits for the main page. */
export async function signInWithPassword(page: Page, mobile = '13800138000', password = 'demo1234'): Promise<void> {
  await openLoginFromMy(page);
  await submitPasswordForm(page, mobile, password);
  await expectBackHome(page);
}

/**
 * Pulls the home tab down: its profile reload must carry the user's id and
 * token, and the server must accept them.
 */
export async function expectSignedIn(page: Page, server: StandInServer, userId: string): Promise<void> {
  await tab(page, '首页').click();
  const before = (await server.records('user-refresh.html')).length;
  const answer = page.waitForResponse((r) => r.url().includes('/api/user-refresh.html'));
  await pullDown(page, homeList(page));
  expect((await answer).status()).toBe(200);
  const sent = (await server.records('user-refresh.html')).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.userid).toBe(userId);
  expect(sent[0].headers.Authorization).toMatch(/^\*\*\*[0-9a-f]{8}$/);
  await expect(page.getByTestId('home-page').getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
}

/** Nobody is signed in: the guarded "学习" tab leads to the sign-in page. */
export async function expectSignedOut(page: Page): Promise<void> {
  await tab(page, '学习').click();
  await expectLoginPage(page);
}
