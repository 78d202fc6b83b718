import { FormatterUtils } from '../../base_module/utils/formatter_utils';

export interface ProgressValues {
  current: string;
  total: string;
  /** Played part of the bar, 0..1. */
  fraction: number;
}

interface ProgressSource {
  courseStatus: number;
  currentPosition: number;
  duration: number;
}

function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return FormatterUtils.getTimeformatByMs(whole * 1000);
}

/** Texts and fill of the bottom bar; a live broadcast shows zeros and a full bar. */
export function progressValues({ courseStatus, currentPosition, duration }: ProgressSource): ProgressValues {
  if (courseStatus === 1) return { current: '00:00', total: '00:00', fraction: 1 };
  const ratio = currentPosition / duration;
  const fraction = Number.isNaN(ratio) ? 0 : Math.max(0, Math.min(ratio, 1));
  return { current: `${timeText(currentPosition)} `, total: timeText(duration), fraction };
}
