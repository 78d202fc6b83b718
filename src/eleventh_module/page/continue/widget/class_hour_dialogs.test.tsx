/*
 * Opens the class-hour and completion prompts through the real navigator and checks the result
 * each one closes with. Every test starts on a fresh home page, opens a prompt with open(), acts
 * on it by button, message, outside area or back key, and then looks at the promise and the
 * screen. The prompts differ in what may close them, so staying open is checked as well as
 * closing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../platform/nav/navigator';
import { RouteView } from '../../../../platform/nav/route_view';
import { completionMessage, showCertificateReceiveDialog } from './certificate_receive_dialog';
import { showEvaluationDialog } from './evaluation_dialog';
import { showHoursCheckDialog } from './hours_check_dialog';
import { showHoursPartCheckDialog } from './hours_part_check_dialog';

// The route must be defined and the RouteView rendered before navigating, since the dialogs are
// shown on top of this page.
beforeEach(() => {
  nav.setLogger(() => undefined);
  nav.define([{ name: '/home', page: () => <p>首页</p> }]);
  render(<RouteView />);
  act(() => void nav.toNamed('/home'));
});

afterEach(() => {
  cleanup();
  // The navigator is shared between tests, so its stack is reset to keep an open dialog from
  // reaching the next one.
  act(() => nav.reset());
});

/**
 * `settled` lets a test check that a prompt is still pending without awaiting it, which would
 * hang. The finally passes the dialog's result through unchanged.
 */
function open(show: () => Promise<unknown>): { result: Promise<unknown>; settled: () => boolean } {
  let result!: Promise<unknown>;
  let done = false;
  act(() => void (result = show().finally(() => (done = true))));
  return { result, settled: () => done };
}

const tapButton = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const tapBeside = () => act(() => fireEvent.click(screen.getByTestId('dialog-outside')));
const tapMessage = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * The back action is asynchronous, so it is awaited inside act to have its updates applied before
 * the next check.
 */
const systemBack = async () => act(async () => void (await nav.systemBack()));
/**
 * The prompts are found by their shared accessible name, so this holds whichever of them was
 * opened.
 */
const isOpen = () => screen.queryByRole('dialog', { name: '温馨提示' }) !== null;

const EVALUATION = '恭喜您已修满【集中培训】所有学时，是否立即测评';
const FULL = '您已获得该视频的全部学时，继续观看将不在记录学时！';
const PART = '您已获得该视频部分学时，可选择新视频学习';

describe('class-hour and completion dialogs', () => {
  // The part-hours prompt is the odd one out: its button closes it with undefined, where the
  // confirming buttons of the others give true.
  it.each([
    ['evaluation "确定"', showEvaluationDialog, '确定', true],
    ['evaluation "取消"', showEvaluationDialog, '取消', false],
    ['all hours "继续"', showHoursCheckDialog, '继续', true],
    ['all hours "取消"', showHoursCheckDialog, '取消', false],
    ['part hours "确定"', showHoursPartCheckDialog, '确定', undefined],
    ['completion "申请结业"', () => showCertificateReceiveDialog('施工员'), '申请结业', true],
  ])('%s closes with its result', async (_name, show, button, expected) => {
    const { result } = open(show);
    tapButton(button);
    await expect(result).resolves.toBe(expected);
    expect(isOpen()).toBe(false);
  });

  // These two need an explicit answer. The three attempts run one after another on the same
  // prompt, and afterwards it must be both visible and unsettled.
  it.each([
    ['evaluation', showEvaluationDialog, EVALUATION],
    ['all hours', showHoursCheckDialog, FULL],
  ])('the %s prompt stays open beside its buttons and on the back key', async (_name, show, message) => {
    const { settled } = open(show);
    tapBeside();
    tapMessage(message);
    await systemBack();
    expect([isOpen(), settled()]).toEqual([true, false]);
  });

  it.each([
    ['a tap beside it', tapBeside],
    ['a tap on its message', () => tapMessage(PART)],
    ['the back key', systemBack],
  ])('the part-hours prompt closes without a result on %s', async (_name, close) => {
    const { result } = open(showHoursPartCheckDialog);
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  // A tap on the card or beside it counts as declining and gives false, while the back key gives
  // no result. Each attempt closes its prompt, so a new one is opened for the next.
  it('the completion prompt: false on a tap on its message or beside it, none on the back key', async () => {
    let shown = open(() => showCertificateReceiveDialog(''));
    tapMessage(completionMessage(''));
    await expect(shown.result).resolves.toBe(false);
    shown = open(() => showCertificateReceiveDialog(''));
    tapBeside();
    await expect(shown.result).resolves.toBe(false);
    shown = open(() => showCertificateReceiveDialog(''));
    await systemBack();
    await expect(shown.result).resolves.toBeUndefined();
  });

  // Without a post name the brackets 【】 disappear along with it, instead of standing empty in the
  // sentence.
  it.each([
    ['施工员', '恭喜！您的【施工员】证书已修满全部学时，是否申请结业？'],
    ['', '恭喜！您的证书已修满全部学时，是否申请结业？'],
  ])('the completion message for post %j', (post, text) => {
    expect(completionMessage(post)).toBe(text);
  });
});
