// A phone browser has no WeChat app to hand the request to.
import { BroadcastStreamController } from '../../platform/channel/broadcast_stream';
import type { WeChatResponse, WeChatSdk } from './wechat_types';

export class BrowserWeChat implements WeChatSdk {
  private readonly controller = new BroadcastStreamController<WeChatResponse>();
  readonly responses = this.controller.stream;

  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }
}
