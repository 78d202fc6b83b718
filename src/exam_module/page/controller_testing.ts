// Shared set-up of the question-bank controller tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { bus } from '../../base_module/utils/event_bus_util';
import { nav } from '../../platform/nav/navigator';

/**
 * For each test of the file: a quiet debug log and a fresh spy listening to
 * "exam_data"; after it the spy stops listening, the navigator is reset and
 * the spies are restored. Returns the spy.
 */
export function watchExamData() {
  const examData = vi.fn<() => void>();
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    examData.mockReset();
    bus.on('exam_data', examData);
  });
  afterEach(() => {
    bus.off('exam_data');
    nav.reset();
    vi.restoreAllMocks();
  });
  return examData;
}
