import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../platform/di/registry';
import { BaseGetController } from '../base/base_controller';
import { RefreshGetController } from '../base/refresh_controller';
import { BaseLoadRefreshWidget } from './base_load_refresh_widget';
import { BaseWidget } from './base_widget';
import { ViewStateEmptyWidget } from './view_state_widget';

class PageController extends BaseGetController {}

class ListController extends RefreshGetController<string> {
  async loadData(): Promise<string[]> {
    return ['甲', '乙'];
  }
}

afterEach(() => {
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

describe('BaseWidget', () => {
  it('shows the spinner, the placeholder or the content as the registered controller says', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = put(PageController, new PageController());
    render(<BaseWidget of={PageController} builder={(ctl) => <p>内容 {ctl.viewState}</p>} />);
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => c.setEmpty());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => c.setError(new Error('x')));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();

    act(() => c.setIdle());
    expect(screen.getByText('内容 idle')).toBeTruthy();
  });
});

describe('BaseLoadRefreshWidget', () => {
  it('puts the content, and the placeholder, inside the pull-to-refresh list', async () => {
    const c = new ListController();
    render(<BaseLoadRefreshWidget controller={c} builder={(ctl) => ctl.list.map((t) => <p key={t}>{t}</p>)} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(() => c.initData());
    expect(screen.getByTestId('pull-refresh').textContent).toContain('甲乙');

    act(() => c.setEmpty());
    expect(screen.getByTestId('pull-refresh').textContent).toContain('暂无数据');
  });
});

describe('ViewStateEmptyWidget', () => {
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
    const img = screen.getByTestId('view-state-empty').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/ic_empty.png');
    expect([img.style.width, img.style.height]).toEqual(['200px', '200px']);
  });
});
