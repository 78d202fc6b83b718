// The supervision service as the video pages use it: the calls into it, and
// one callback handler on its channel at a time (the latest video page's).
import { MethodChannel, StandardMethodCodec, type MethodCall } from '../../../platform/channel';

export const SUPERVISION_CHANNEL = 'pellan_plugin';

/** The calls the video pages make; none is awaited for a result. */
export interface SupervisionCalls {
  initHourSdk(args: Record<string, string | boolean | null>): Promise<unknown>;
  checkSdk(): Promise<unknown>;
  starLivePlay(): Promise<unknown>;
  endPlay(seconds: number): Promise<unknown>;
  commitPayTime(seconds: number): Promise<unknown>;
  restart(): Promise<unknown>;
  destroySdk(): Promise<unknown>;
}

export type SupervisionHandler = (call: MethodCall) => unknown;

let channel: MethodChannel | undefined;
let installed: SupervisionHandler | undefined;

function supervisionChannel(): MethodChannel {
  channel ??= new MethodChannel(SUPERVISION_CHANNEL, StandardMethodCodec.instance);
  return channel;
}

/** Makes `handler` the one receiver of the service's callbacks. */
export function installSupervisionHandler(handler: SupervisionHandler): void {
  installed = handler;
  supervisionChannel().setMethodCallHandler(handler);
}

/** Takes `handler` off the channel, unless another page has installed its own since. */
export function removeSupervisionHandler(handler: SupervisionHandler): void {
  if (installed !== handler) return;
  installed = undefined;
  supervisionChannel().setMethodCallHandler(null);
}

/** Tests: forget the channel, so a new messenger pair is picked up. */
export function resetSupervisionChannel(): void {
  channel = undefined;
  installed = undefined;
}
