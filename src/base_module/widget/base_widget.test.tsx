/*
 * Drives the two view bases through their view states and checks what lands on the page.
 * PageController and ListController are minimal subclasses: a test moves one with setEmpty,
 * setError, setIdle or initData, and the observer view redraws. State changes made outside an
 * event go through act, so the redraw has finished before the queries run. The placeholder widgets
 * are also rendered alone, for their pictures and their tap flag.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../platform/di/registry';
import { BaseGetController } from '../base/base_controller';
import { RefreshGetController } from '../base/refresh_controller';
import { BaseLoadRefreshWidget } from './base_load_refresh_widget';
import { BaseWidget } from './base_widget';
import { CustomException } from '../http/exception';
import { NetworkException } from '../http/request/http_exceptions';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from './view_state_widget';

class PageController extends BaseGetController {}

class ListController extends RefreshGetController<string> {
  async loadData(): Promise<string[]> {
    return ['甲', '乙'];
  }
}

// Mounted views go first, then the registry is emptied so that a controller put by one test is not
// found by the next. Restoring the mocks brings back console.debug.
afterEach(() => {
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

describe('BaseWidget', () => {
  it('shows the spinner, the placeholder or the content as the registered controller says', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Registered by its class and not handed over: the widget gets only `of`, so this case covers
    // the lookup branch of resolveController, while the later tests pass `controller`.
    const c = put(PageController, new PageController());
    render(<BaseWidget of={PageController} builder={(ctl) => <p>内容 {ctl.viewState}</p>} />);
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => c.setEmpty());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => c.setError(new Error('x')));
    expect(screen.getByTestId('view-state-error')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();

    act(() => c.setIdle());
    expect(screen.getByText('内容 idle')).toBeTruthy();
  });
});

describe('a failed load is told apart from an empty one', () => {
  // The first two errors carry words meant for the user, which are shown as they are. The
  // TypeError's own message is replaced by a general sentence.
  it.each([
    ['a server refusal', new CustomException('机构列表加载失败'), '机构列表加载失败'],
    ['a network failure', new NetworkException('网络连接失败，请稍后重试'), '网络连接失败，请稍后重试'],
    ['a fault of the answer', new TypeError("Cannot read properties of undefined (reading 'items')"), '加载失败，请稍后重试'],
  ])('%s shows its words and a retry, never "暂无数据"', (_name, error, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = new PageController();
    const retry = vi.fn();
    render(<BaseWidget controller={c} builder={() => <p>内容</p>} onRetry={retry} />);
    act(() => c.setError(error));
    // An exact match: the placeholder's text is the message followed directly by the button's
    // label, with nothing from the picture in between.
    expect(screen.getByTestId('view-state-error').textContent).toBe(`${text}重新加载`);
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The view wraps onRetry in a closure, so the handler gets the controller and not the click
    // event.
    expect(retry).toHaveBeenCalledWith(c);
  });

  it('a paged list that fails at first shows the failure, and its retry loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = new ListController();
    // Only the first call rejects; the second falls through to the real loadData, which gives the
    // two items.
    const load = vi.spyOn(c, 'loadData').mockRejectedValueOnce(new CustomException('网络未连接'));
    render(<BaseLoadRefreshWidget controller={c} builder={(ctl) => ctl.list.map((t) => <p key={t}>{t}</p>)} />);
    await act(() => c.initData());
    expect(screen.getByTestId('view-state-error').textContent).toContain('网络未连接');
    // The retry starts initData without returning its promise, so an async act is needed to let
    // the second load and its redraw finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pull-refresh').textContent).toContain('甲乙');
  });

  it('the pictures of both states are drawn inline, with nothing to fetch', () => {
    render(
      <>
        <ViewStateEmptyWidget />
        <ViewStateErrorWidget message="网络未连接" />
      </>,
    );
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByTestId('empty-picture').tagName.toLowerCase()).toBe('svg');
    expect(screen.getByTestId('error-picture').tagName.toLowerCase()).toBe('svg');
    // The error widget was given no onRetry, and so it draws no button.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('BaseLoadRefreshWidget', () => {
  it('puts the content, and the placeholder, inside the pull-to-refresh list', async () => {
    const c = new ListController();
    render(<BaseLoadRefreshWidget controller={c} builder={(ctl) => ctl.list.map((t) => <p key={t}>{t}</p>)} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(() => c.initData());
    expect(screen.getByTestId('pull-refresh').textContent).toContain('甲乙');

    // Emptying after a successful load swaps the content for the placeholder, yet the
    // pull-to-refresh list around it stays.
    act(() => c.setEmpty());
    expect(screen.getByTestId('pull-refresh').textContent).toContain('暂无数据');
  });
});

describe('ViewStateEmptyWidget', () => {
  // onTap is passed in both rows, so the flag alone decides whether the tap counts.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the tap flag %s a tap runs the action %i times', (tapEnabled, times) => {
    const onTap = vi.fn();
    render(<ViewStateEmptyWidget tapEnabled={tapEnabled} onTap={onTap} message="暂无课程" />);
    fireEvent.click(screen.getByText('暂无课程'));
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('shows the 200 by 200 empty picture', () => {
    render(<ViewStateEmptyWidget />);
    const picture = screen.getByTestId('empty-picture');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['200', '200']);
  });
});
