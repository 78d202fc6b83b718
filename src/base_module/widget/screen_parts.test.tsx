/*
 * Renders the app bar, the text box and the pinned header one at a time and checks what each shows
 * and which callback a click or an edit reaches.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/nav/navigator';
import { CustomAppBar } from './custom_app_bar';
import { FixedPersistentHeaderDelegate, PinnedHeader } from './fixed_persistent_header';
import { LearnInput } from './learn_input';
import { TextEditingController } from './text_editing_controller';

afterEach(() => {
  cleanup();
  // Puts the real nav.back back after the test that replaces it.
  vi.restoreAllMocks();
});

describe('CustomAppBar', () => {
  it('without onBack the arrow closes the current page; with it, runs it instead', () => {
    // Stubbed as well as watched, so the click navigates nowhere.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const onBack = vi.fn();
    const { rerender } = render(<CustomAppBar title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
    rerender(<CustomAppBar title="设置" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The count for back is still 1 from the first click, which shows that onBack replaces it
    // rather than running beside it.
    expect([back.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('has no arrow where showBack is off', () => {
    render(<CustomAppBar title="学习中心" showBack={false} />);
    expect(screen.getByRole('heading', { name: '学习中心' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('LearnInput keeps the controller in step and refuses the 101st character', () => {
  const controller = new TextEditingController();
  render(<LearnInput controller={controller} hint="请输入问题描述" />);
  const box = screen.getByPlaceholderText('请输入问题描述') as HTMLTextAreaElement;
  expect([box.maxLength, box.rows]).toEqual([100, 5]);
  // Setting the value from code gets past the maxLength attribute, so it is the slice in onChange
  // that cuts 101 characters to 100.
  fireEvent.change(box, { target: { value: '问'.repeat(101) } });
  expect(controller.text).toHaveLength(100);
  // The other direction: a change made on the controller must re-render the box.
  act(() => controller.setText('反馈'));
  expect(box.value).toBe('反馈');
});

it('FixedPersistentHeaderDelegate is one fixed height, always rebuilt, and pins its child', () => {
  const delegate = new FixedPersistentHeaderDelegate(45, <span>标签栏</span>);
  expect([delegate.minExtent, delegate.maxExtent, delegate.shouldRebuild()]).toEqual([45, 45, true]);
  render(<PinnedHeader delegate={delegate} />);
  const header = screen.getByTestId('pinned-header');
  // The class is compared by its plain name, so this holds only while CSS modules leave names
  // unhashed under test.
  expect([header.className, header.style.height, header.textContent]).toEqual(['pinnedHeader', '45px', '标签栏']);
});
