import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { RouteView, useWillPop } from './route_view';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      计数 {n}
    </button>
  );
}

function Locked() {
  useWillPop(() => false);
  return <p>不可返回</p>;
}

function makeNav() {
  const nav = new Navigator();
  nav.setLogger(() => undefined);
  nav.define([
    { name: '/list', page: Counter },
    { name: '/detail', page: () => <p>详情</p> },
    { name: '/locked', page: Locked },
  ]);
  return nav;
}

afterEach(() => cleanup());

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('route view', () => {
  it('keeps the page below mounted with its state, shifted aside while covered', () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.openInitial({ name: '/list', page: Counter }));
    fireEvent.click(screen.getByText('计数 0'));
    act(() => void nav.toNamed('/detail'));
    expect(layer('/list').className).toContain('route-page-covered');
    expect(layer('/detail').className).toContain('route-page-enter');
    expect(layer('/list').getAttribute('aria-hidden')).toBe('true');
    act(() => nav.back());
    expect(screen.getByText('计数 1')).toBeTruthy();
    expect(layer('/list').className).not.toContain('route-page-covered');
  });

  it('a dialog does not shift the page under it', () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    act(() => void nav.dialog(() => <p>对话框</p>));
    expect(layer('/list').className).not.toContain('route-page-covered');
  });

  it('a popped page leaves a copy that the document cannot query, then it goes', async () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    act(() => void nav.toNamed('/detail'));
    act(() => nav.back());
    expect(screen.queryByText('详情')).toBeNull();
    const host = document.querySelector('.route-exit-host');
    expect(host).not.toBeNull();
    expect(host!.shadowRoot).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(document.querySelector('.route-exit-host')).toBeNull();
  });

  it('the browser back button pops the top page unless it refuses', async () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    act(() => void nav.toNamed('/locked'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/list', '/locked']);
    act(() => void nav.offNamed('/detail'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/list']);
  });
});
