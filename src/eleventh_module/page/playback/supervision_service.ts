// The supervision calls the video pages make by default.
import { MethodChannel, StandardMethodCodec } from '../../../platform/channel';
import { debugLog } from '../../../base_module/utils/log_util';
import { SUPERVISION_CHANNEL, type SupervisionCalls } from './supervision';

/**
 * Sends each supervision call over a channel object made for that call, with null arguments when
 * none are given. A failed call is logged with its method name and then resolves, so pages that do
 * not await it cause no unhandled rejection.
 */
const invoke = (method: string, args: unknown = null): Promise<unknown> =>
  new MethodChannel(SUPERVISION_CHANNEL, StandardMethodCodec.instance)
    .invokeMethod(method, args)
    .catch((error: unknown) => debugLog(`监管sdk调用失败：${method}`, String(error)));

export const supervisionService: SupervisionCalls = {
  initHourSdk: (args) => invoke('initHourSdk', args),
  checkSdk: () => invoke('checkSdk'),
  starLivePlay: () => invoke('starLivePlay'),
  endPlay: (seconds) => invoke('endPlay', seconds),
  commitPayTime: (seconds) => invoke('commitPayTime', seconds),
  restart: () => invoke('restart'),
  // The channel's method is 'destroy', shorter than the member's name.
  destroySdk: () => invoke('destroy'),
};
