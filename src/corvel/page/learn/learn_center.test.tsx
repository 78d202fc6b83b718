/*
 * Renders the learning centre with both sub-tab contents replaced by plain text, and checks which
 * tab opens, that a choice is stored and that the database is closed on unmount. Storage is real
 * but emptied before each test, so a test starts with no remembered tab unless it sets one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../eleventh_module/page/continue/continue_to_teach', () => ({ ContinueToTeach: () => <div>继续教育内容</div> }));
vi.mock('../../../eleventh_module/page/before/pre_job_train', () => ({ PreJobTrain: () => <div>岗前培训内容</div> }));

import { StorageManager } from '../../../base_module/config/storage_manager';
import { DbManager } from '../../../base_module/db/db_manager';
import { getPreLearnCenterIndex, setPreLearnCenterIndex } from '../../../base_module/utils/sp_util';
import { LearnCenter } from './learn_center';

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

describe('learning centre', () => {
  // The stored index 1 opens the second tab. Nothing stored, or 5, which lies outside the two
  // tabs, opens the first.
  it.each([
    [undefined, ['true', 'false']],
    [1, ['false', 'true']],
    [5, ['true', 'false']],
  ])('stored sub-tab %s opens %j', async (stored, tabs) => {
    if (stored !== undefined) await setPreLearnCenterIndex(stored);
    render(<LearnCenter />);
    expect(selected()).toEqual(tabs);
  });

  it('remembers the sub-tab chosen and closes the replay database when it goes away', async () => {
    const close = vi.fn(async () => undefined);
    vi.spyOn(DbManager, 'getInstance').mockResolvedValue({ close } as unknown as DbManager);
    const { unmount } = render(<LearnCenter />);
    fireEvent.click(screen.getByRole('tab', { name: '岗前培训' }));
    expect(getPreLearnCenterIndex()).toBe(1);
    // Switching sub-tabs alone must leave the database open.
    expect(close).not.toHaveBeenCalled();
    unmount();
    // The close runs in a promise callback after the unmount, so pending callbacks must run before
    // the count is checked.
    await act(async () => undefined);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
