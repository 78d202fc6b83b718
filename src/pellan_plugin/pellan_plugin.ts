// The client's side of the class-hour supervision service: calls over the
// "pellan_plugin" channel, and the names and argument forms of the calls the
// service sends back on the same channel.
import {
  MethodChannel,
  PlatformException,
  StandardMethodCodec,
  clientMessenger,
  type BinaryMessenger,
  type MethodCallHandler,
} from '../platform/channel';
import { debugLog } from '../base_module/utils/log_util';

export const PELLAN_CHANNEL = 'pellan_plugin';

/** Calls the supervision service sends to the client; each carries a text argument. */
export const PellanCallback = {
  initHourSuccessBack: 'initHourSuccessBack',
  verifySuccessBack: 'verifySuccessBack',
  startVerifyBack: 'startVerifyBack',
  failBack: 'failBack',
  sdkStatus: 'sdkStatus',
  reInit: 'reInit',
  socketDisconnect: 'socketDisconnect',
  exitFullscreen: 'exitFullscreen',
  endSuccessBack: 'endSuccessBack',
  uploadScreenshot: 'uploadScreenshot',
} as const;

export type PellanCallbackName = (typeof PellanCallback)[keyof typeof PellanCallback];

/** Keys of the start data of a supervised on-demand section, in the order they are sent. */
export const COURSE_HOUR_SDK_KEYS = [
  'app_key',
  'host',
  'plan_code',
  'plan_name',
  'id_card',
  'course_code',
  'course_name',
  'chapter_code',
  'chapter_name',
  'section_code',
  'section_name',
  'course_type_enum',
  'train_post_code',
  'train_post_name',
  'train_type_enum',
  'video_url',
  'school_code',
  'plans_json',
  'duration',
  'duration_all',
  'mobile',
  'student_name',
  'credit_status_enum',
] as const;

/** Keys of the start data of a live lesson or replay, in the order they are sent. */
export const LIVE_HOUR_SDK_KEYS = [
  'app_key',
  'host',
  'plan_code',
  'plan_name',
  'id_card',
  'course_type_enum',
  'train_post_code',
  'train_post_name',
  'train_type_enum',
  'course_name',
  'course_code',
  'school_code',
  'plans_json',
  'mobile',
  'student_name',
  'credit_status_enum',
] as const;

export type CourseHourSdkKey = (typeof COURSE_HOUR_SDK_KEYS)[number];
export type LiveHourSdkKey = (typeof LIVE_HOUR_SDK_KEYS)[number];

/** The start data: texts, except "credit_status_enum", which keeps the server's boolean (or null). */
export type HourSdkMap = Record<string, string | boolean | null>;

/** The text form the service expects: a missing value is the text "null". */
export function sdkText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Builds the start data in the given key order, each value in its text form;
 * "credit_status_enum" is passed on as a boolean or null.
 */
export function buildHourSdkMap<K extends string>(
  keys: readonly K[],
  values: Partial<Record<K, unknown>>,
): HourSdkMap {
  const map: HourSdkMap = {};
  for (const key of keys) {
    const value = values[key];
    map[key] = key === 'credit_status_enum' ? (typeof value === 'boolean' ? value : null) : sdkText(value);
  }
  return map;
}

/** The resume position of "initHourSuccessBack": "" and "null" mean 0; null when not a whole number. */
export function resumeSeconds(argument: string): number | null {
  const text = argument.trim();
  if (text === '' || text === 'null') return 0;
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The status of "sdkStatus": the part before the first "-" ("0" means sound). */
export function statusCode(argument: string): string {
  return argument.split('-', 1)[0];
}

/** The message of "failBack": the part after the last "-"; null when it is "null". */
export function failMessage(argument: string): string | null {
  const message = argument.slice(argument.lastIndexOf('-') + 1);
  return message === 'null' ? null : message;
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

let channel = new MethodChannel(PELLAN_CHANNEL, StandardMethodCodec.instance, clientMessenger());
let currentHandler: MethodCallHandler | null = null;

function invoke(method: string, args: unknown = null): Promise<unknown> {
  // Callers do not wait for these; a failure is logged (never with the
  // arguments, which can carry personal data) instead of left unhandled.
  return channel.invokeMethod(method, args).catch((error: unknown) => {
    const code = error instanceof PlatformException ? error.code : 'error';
    debugLog(`pellan_plugin ${method} failed: ${code}`);
    return undefined;
  });
}

/** The supervision service's operations. They keep no state. */
export class PellanPlugin {
  /** Hands a video's start data to the service, after the camera permission was granted. */
  static initHourSdk(map: HourSdkMap): Promise<unknown> {
    return invoke('initHourSdk', map);
  }

  /** Asks for the service's status; the answer comes back as "sdkStatus". */
  static checkSdk(): Promise<unknown> {
    return invoke('checkSdk');
  }

  /** Playback of a live lesson or replay starts. */
  static starLivePlay(): Promise<unknown> {
    return invoke('starLivePlay');
  }

  /** Closes the counting of a video at a position in whole seconds (0 for a lesson that is live). */
  static endPlay(seconds: number): Promise<unknown> {
    return invoke('endPlay', wholeSeconds(seconds));
  }

  /** Reports the playback position in whole seconds. */
  static commitPayTime(seconds: number): Promise<unknown> {
    return invoke('commitPayTime', wholeSeconds(seconds));
  }

  /** Starts supervision again after a fault. */
  static restart(): Promise<unknown> {
    return invoke('restart');
  }

  /** Ends the supervised run (a video switch, a video page closing). */
  static destroySdk(): Promise<unknown> {
    return invoke('destroy');
  }

  /**
   * Installs the handler of the service's calls, replacing any earlier one.
   * The returned function takes it off again, unless another handler was
   * installed since.
   */
  static setCallHandler(handler: MethodCallHandler): () => void {
    currentHandler = handler;
    channel.setMethodCallHandler(handler);
    return () => {
      if (currentHandler !== handler) return;
      currentHandler = null;
      channel.setMethodCallHandler(null);
    };
  }

  /** Points the bridge at another messenger (tests); returns the previous one. */
  static useMessenger(messenger: BinaryMessenger): BinaryMessenger {
    const previous = channel.messenger;
    if (currentHandler) channel.setMethodCallHandler(null);
    channel = new MethodChannel(PELLAN_CHANNEL, StandardMethodCodec.instance, messenger);
    if (currentHandler) channel.setMethodCallHandler(currentHandler);
    return previous;
  }
}
