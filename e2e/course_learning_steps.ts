// Steps of the supervised course learning journeys.
import type { Page } from '@playwright/test';
import { expect, type StandInServer } from './fixtures';
import { route } from './journey_steps';
import { showTab } from './sign_in_steps';

/** The supervision stand-in: no start delay, no face check unless the test asks (`checkAt`), checks that last until the test ends them. */
export async function useSupervisionStandIn(page: Page, scenario: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    (value) => window.localStorage.setItem('supervisionScenario', JSON.stringify(value)),
    { initDelayMs: 0, checkMs: 600_000, checkAt: [], ...scenario },
  );
}

/** "学习" tab, then the learning mode "在线学习" of the certificate shown first. */
export async function openOnlineLearning(page: Page): Promise<void> {
  const learnCenter = page.getByTestId('learn-center');
  await showTab(page, '学习');
  const continuePage = learnCenter.getByTestId('continue-to-teach');
  await expect(continuePage.getByText('岗位名称：施工员(土建)')).toBeVisible();
  await continuePage.getByTestId('learn-mode').filter({ hasText: '在线学习' }).click();
  await expect(route(page, '/course_learn_detail')).toBeVisible();
  await expect(page.getByRole('heading', { name: '在线学习' })).toBeVisible();
}

export const sectionRow = (page: Page, title: string) =>
  route(page, '/course_learn_detail').getByRole('button', { name: title, exact: true });

/** Calls the page made to the supervision service, by name. */
export async function supervisionCalls(page: Page, method?: string): Promise<{ method: string; argument: unknown }[]> {
  const calls = await page.evaluate(() => window.supervisionStandIn!.calls());
  return method ? calls.filter((c) => c.method === method) : calls;
}

/** The position last reported to the supervision service, in whole seconds. */
export async function reportedSeconds(page: Page): Promise<number> {
  const calls = await supervisionCalls(page, 'commitPayTime');
  return calls.length ? Number(calls[calls.length - 1].argument) : 0;
}

export interface ProgressBody {
  type: number;
  certId: string;
  sectionId: string;
  planCode: string;
  progress: number;
  ending: number;
}

export async function progressUploads(server: StandInServer): Promise<ProgressBody[]> {
  return (await server.records('video-progress.html')).map((r) => r.body as ProgressBody);
}

export interface LearningLog {
  msg: string;
  courseCode: string;
  progress: number;
}

export async function learningLogEntries(server: StandInServer): Promise<LearningLog[]> {
  return (await server.records('nine-learn-log2.html')).map((r) => r.body as LearningLog);
}

export async function learningLogs(server: StandInServer): Promise<string[]> {
  return (await learningLogEntries(server)).map((log) => log.msg);
}
