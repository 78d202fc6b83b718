// The device information, read once from the browser and answered from the cache afterwards.

export interface DeviceInfo {
  userAgent: string;
  platform: string;
  language: string;
  vendor: string;
  maxTouchPoints: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

let cached: Promise<DeviceInfo> | undefined;

function read(): DeviceInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const scr = typeof screen === 'undefined' ? undefined : screen;
  return {
    userAgent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    language: nav?.language ?? '',
    vendor: nav?.vendor ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
    pixelRatio: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
  };
}

/** Reads the device information once; later calls get the same answer. */
export function initDevice(): Promise<DeviceInfo> {
  cached ??= Promise.resolve().then(read);
  return cached;
}

/** Test hook: forgets the cached information. */
export function resetDeviceForTest(): void {
  cached = undefined;
}
