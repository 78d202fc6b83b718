/*
 * Renders small question widgets and checks what a user or a parent component would observe: the
 * text left of server HTML, when a text field reports its changes, and what an expansion tile
 * builds. The timer tests switch to fake timers before rendering, so the field's delays run on the
 * clock the test advances by hand. After each test the shared hook unmounts the tree and brings
 * real time back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompletionInput, flushCompletionInputs } from './completion_input';
import { HtmlText } from './html_text';
import { NoBorderExpansionTile, TileStates } from './no_border_expansion_tile';
import { TopicAnalysis } from './topic_analysis';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('server HTML', () => {
  it('never runs script or handlers, and keeps the text', () => {
    const html =
      '<p onclick="alert(1)">题干<script>window.x=1</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a></p>';
    const { container } = render(<HtmlText html={html} />);
    // The exact match also shows that the script's source is not left behind as visible text.
    expect(container.textContent).toBe('题干链接');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelectorAll('[onclick], [onerror], [href]')).toHaveLength(0);
  });

  it('an absent analysis shows its heading over empty text', () => {
    render(<TopicAnalysis analysis={undefined} />);
    expect(screen.getByTestId('topic-analysis').textContent).toBe('本题解析：');
  });
});

describe('CompletionInput', () => {
  it('reports every change 500 ms after it, in order, none dropped', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<CompletionInput onChanged={onChanged} />);
    const box = screen.getByPlaceholderText('请输入答案');
    fireEvent.change(box, { target: { value: 'a' } });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.change(box, { target: { value: '' } });
    // 200 + 299 puts the clock 499 ms after the first change, so one more millisecond delivers
    // "a". The empty value, typed at 200 ms, is due at 700 ms.
    act(() => void vi.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['a']]);
    act(() => void vi.advanceTimersByTime(200));
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
  });

  it('a hand-in delivers the reports still due at once, in order, and none twice', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<CompletionInput onChanged={onChanged} />);
    const box = screen.getByPlaceholderText('请输入答案');
    fireEvent.change(box, { target: { value: '主' } });
    fireEvent.change(box, { target: { value: '主要' } });
    act(() => flushCompletionInputs());
    expect(onChanged.mock.calls).toEqual([['主'], ['主要']]);
    // Running well past the 500 ms delay shows that a flushed report does not fire again from its
    // own timer.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('NoBorderExpansionTile', () => {
  it('a folded tile builds none of its children; its unfolded flag is remembered', () => {
    // Created outside the tile, so the store outlives the unmount and the second mount finds the
    // flag under "c1".
    const storage = new TileStates();
    const tile = () => (
      <NoBorderExpansionTile title="第一章" storage={storage} storageKey="c1">
        <p>第一节</p>
      </NoBorderExpansionTile>
    );
    const { unmount } = render(tile());
    expect(screen.queryByText('第一节')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '第一章' }));
    expect(screen.getByText('第一节')).toBeTruthy();
    unmount();
    render(tile());
    expect(screen.getByText('第一节')).toBeTruthy();
    expect(screen.getByRole('button', { name: '第一章' }).getAttribute('aria-expanded')).toBe('true');
  });
});
