import type { Page } from '@playwright/test';
import { startApp } from './app_start';
import { expect, screenshot as save, test } from './fixtures';
import { signInWithPassword } from './sign_in_steps';

/** Saves a screenshot once slide-ins and fades have finished (spinners keep turning). */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await save(page, name);
}

async function open(page: Page, serverUrl: string): Promise<void> {
  await page.goto(new URL('dev/parts.html', serverUrl).toString());
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** Puts a finger on the list and drags it down by dy; resolves with a release action. */
async function pullDown(page: Page, dy: number): Promise<() => Promise<void>> {
  const box = (await page.getByTestId('pull-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function pagesAsked(server: { records(path?: string): Promise<{ query: Record<string, unknown> }[]> }) {
  return (await server.records('test/paging.html')).map((r) => r.query['page']);
}

const rows = (page: Page) => page.getByText(/^第\d+条记录$/);

test.describe('paged lists', () => {
  test('a list loads page by page as it is scrolled and starts again from page 1 when pulled down', async ({
    page,
    server,
  }) => {
    await open(page, server.url);
    await page.getByRole('button', { name: '分页列表' }).click();
    await expect(page.getByText('第1条记录')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await screenshot(page, 'parts-paging-first-page');

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    await screenshot(page, 'parts-paging-no-more');
    expect(await pagesAsked(server)).toEqual([1, 2, 3]);

    await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    const release = await pullDown(page, 400);
    await expect(page.getByTestId('water-drop')).toBeVisible();
    // However far the finger goes, the list stops 100 beyond its top.
    expect(await page.getByTestId('refresh-header').evaluate((el) => el.getBoundingClientRect().height)).toBe(100);
    await screenshot(page, 'parts-paging-pulling');
    await release();
    await expect(page.getByText('刷新完成')).toBeVisible();
    await screenshot(page, 'parts-paging-refreshed');
    await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    await expect(rows(page)).toHaveCount(10);
    expect(await pagesAsked(server)).toEqual([1, 2, 3, 1]);
  });

  test('a short pull springs back without asking the server', async ({ page, server }) => {
    await open(page, server.url);
    await page.getByRole('button', { name: '分页列表' }).click();
    await expect(rows(page)).toHaveCount(10);
    const release = await pullDown(page, 60);
    await release();
    await expect(page.getByTestId('refresh-header')).toHaveJSProperty('offsetHeight', 0);
    expect(await pagesAsked(server)).toEqual([1]);
  });

  test('an empty list shows "暂无数据" and a pull-down shows the items once there are some', async ({
    page,
    server,
  }) => {
    await server.set({ paging_total: 0 });
    await open(page, server.url);
    await page.getByRole('button', { name: '分页列表' }).click();
    await expect(page.getByTestId('view-state-empty').getByText('暂无数据')).toBeVisible();
    // The picture is drawn inline: it shows with no network.
    await expect(page.getByTestId('view-state-empty').getByTestId('empty-picture')).toBeVisible();
    await screenshot(page, 'parts-paging-empty');

    await server.set({ paging_total: 6 });
    await (await pullDown(page, 300))();
    await expect(rows(page)).toHaveCount(6);
    // A list that does not fill the screen has no footer.
    await expect(page.getByTestId('refresh-footer')).toHaveCount(0);
    await screenshot(page, 'parts-paging-short');
  });

  test('a failed load-more keeps the list and loads the same page again when the footer is tapped', async ({
    page,
    server,
  }) => {
    await server.set({ paging_fail_page: 2 });
    await open(page, server.url);
    await page.getByRole('button', { name: '分页列表' }).click();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await screenshot(page, 'parts-paging-load-failed');

    await server.set({ paging_fail_page: null });
    await page.getByText('加载失败，点击重试').click();
    await expect(rows(page)).toHaveCount(20);
    expect(await pagesAsked(server)).toEqual([1, 2, 2]);
  });

  test('a screen that is loading shows the spinner; a failed one shows the failure, not "暂无数据"', async ({ page, server }) => {
    await open(page, server.url);
    await page.getByRole('button', { name: '加载状态' }).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    await screenshot(page, 'parts-state-busy');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '失败状态' }).click();
    await expect(page.getByTestId('view-state-error').getByTestId('error-picture')).toBeVisible();
    await expect(page.getByTestId('view-state-empty')).toHaveCount(0);
    await screenshot(page, 'parts-state-error');
  });
});

test.describe('common dialogs', () => {
  test('the real-name prompt ignores taps beside it, closes with true, and hands over to the real-name page', async ({
    page,
    server,
  }) => {
    await open(page, server.url);
    await page.getByRole('tab', { name: '弹窗' }).click();
    await page.getByRole('button', { name: '实名认证弹窗' }).click();
    const dialog = page.getByRole('dialog', { name: '实名认证' });
    await expect(dialog.getByText('只有实名认证的学员才可以学习与考试')).toBeVisible();
    await screenshot(page, 'parts-real-name-dialog');
    // Shown as dismissible, it still ignores a tap on the dimmed area.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByText('以后再说').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('outcome')).toHaveText('实名认证弹窗：true');

    await page.getByRole('button', { name: '实名认证弹窗' }).click();
    await dialog.getByRole('button', { name: '实名认证' }).click();
    await expect(page.getByText('实名认证页面')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('实名认证页面')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '实名认证弹窗' })).toBeVisible();
  });

  test('the permission dialog shows the storage text by default; back closes it without a result', async ({
    page,
    server,
  }) => {
    await open(page, server.url);
    await page.getByRole('tab', { name: '弹窗' }).click();
    await page.getByRole('button', { name: '权限弹窗', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog.getByText('存储访问权限被拒绝，前往设置中心开启允许访问后可正常使用')).toBeVisible();
    await screenshot(page, 'parts-permission-dialog');
    await page.mouse.click(20, 780);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('outcome')).toHaveText('权限弹窗：undefined');

    await page.getByRole('button', { name: '电话权限弹窗' }).click();
    await expect(dialog.getByText('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('请在浏览器的网站设置中允许本应用访问')).toBeVisible();
    await expect(page.getByTestId('outcome')).toHaveText('电话权限弹窗：true');
  });

  test('the bottom sheet reports the tapped row, stays open, and "取消" closes it', async ({ page, server }) => {
    await open(page, server.url);
    await page.getByRole('tab', { name: '弹窗' }).click();
    await page.getByRole('button', { name: '选择图片' }).click();
    const sheet = page.getByTestId('common-bottom-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(0);
    expect((await sheet.boundingBox())!.height).toBe(158);
    await screenshot(page, 'parts-bottom-sheet');
    await sheet.getByRole('menuitem', { name: '相册' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('选择了第1项');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('outcome')).toHaveText('选择了第1项，菜单关闭：undefined');

    await page.getByRole('button', { name: '单项菜单' }).click();
    await expect(sheet.getByRole('menuitem', { name: '保存图片' })).toBeVisible();
    await screenshot(page, 'parts-bottom-sheet-single');
  });
});

test.describe('form parts', () => {
  test('a picked picture is uploaded as "file" under its own name and shown', async ({ page, server }) => {
    // Uploads take a signed-in user.
    await startApp(page, server, { agreed: true });
    await signInWithPassword(page);
    await open(page, server.url);
    await page.getByRole('button', { name: '表单与上传' }).click();
    await page.getByPlaceholder('请输入问题描述').fill('字'.repeat(120));
    await expect(page.getByText('100/100')).toBeVisible();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await page.getByTestId('picture-input').setInputFiles({ name: 'photo_1.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByRole('img', { name: '已上传图片' })).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    const [upload] = await server.records('uploads.html');
    expect(upload.multipart?.files).toEqual([{ field: 'file', filename: 'photo_1.png', size: png.length }]);
    await screenshot(page, 'parts-form');
  });

  test('the submit button takes one tap in two seconds', async ({ page, server }) => {
    await page.clock.install({ time: new Date('2025-03-01T08:00:00+08:00') });
    await open(page, server.url);
    await page.getByRole('button', { name: '表单与上传' }).click();
    await page.clock.pauseAt(new Date('2025-03-01T08:10:00+08:00'));
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    await save.click();
    await save.click();
    await expect(page.getByText('已提交 1 次')).toBeVisible();
    await page.clock.runFor(1900);
    await save.click();
    await expect(page.getByText('已提交 1 次')).toBeVisible();
    await page.clock.runFor(200);
    await save.click();
    await expect(page.getByText('已提交 2 次')).toBeVisible();
  });
});

test('pictures fall back to the logo, tabs move the underline, and the pinned header stays at the top', async ({
  page,
  server,
}) => {
  await open(page, server.url);
  await expect(page.getByTestId('tab-indicator')).toBeVisible();
  await screenshot(page, 'parts-index');
  await page.getByRole('button', { name: '图片与标签' }).click();
  await expect(page.getByTestId('wrapper-image').first()).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('wrapper-image').nth(1)).toHaveAttribute('data-state', 'failed');
  await screenshot(page, 'parts-images');

  const indicator = page.getByTestId('tab-indicator').last();
  const before = (await indicator.boundingBox())!;
  expect(before.height).toBe(3);
  expect(before.width).toBe(20);
  await page.getByRole('tab', { name: '施工员' }).click();
  await expect(page.getByRole('tab', { name: '施工员' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('施工员 · 第1项')).toBeVisible();
  await expect.poll(async () => (await indicator.boundingBox())!.x).toBeGreaterThan(before.x + 50);

  const scroller = page.getByTestId('images-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
  const top = (await scroller.boundingBox())!.y;
  await expect.poll(async () => (await page.getByTestId('pinned-header').boundingBox())!.y).toBe(top);
  await screenshot(page, 'parts-pinned-header');
});
