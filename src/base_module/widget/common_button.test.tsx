/*
 * Checks the tap lock of SubmitButton against the plain CommonButton, which has none. Fake timers
 * stand in for the clock, so the 2000 ms default lock is stepped through exactly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonButton, SubmitButton } from './common_button';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so a pending lock is cleared on the same fake
// clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SubmitButton', () => {
  it('runs once for three taps within 2 s and again for a tap 2 s after the first', () => {
    const onPressed = vi.fn();
    render(<SubmitButton text="保存" margin="40px 0 0" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(button);
    // 1000 + 999 = 1999 ms, still locked; the 1 ms below ends the lock. The ignored taps do not
    // extend it, as it counts from the first.
    act(() => vi.advanceTimersByTime(999));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('taken off the screen while locked, it does not fail when the lock would end', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<SubmitButton text="保存" onPressed={() => undefined} />);
    fireEvent.click(screen.getByRole('button'));
    // The unmount clears the pending timeout, so advancing the full 2000 ms finds nothing to run.
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

it('CommonButton runs on every tap', () => {
  const onPressed = vi.fn();
  render(<CommonButton text="确定" onPressed={onPressed} />);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(onPressed).toHaveBeenCalledTimes(2);
});
