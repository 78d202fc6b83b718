// A stand-in WeChat for tests: every authorisation request is answered at
// once with the chosen outcome.
import { BroadcastStreamController } from '../../platform/channel/broadcast_stream';
import type { WeChatAuthRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './wechat_types';

export type FakeOutcome = 'success' | 'cancel' | 'deny';

/** The code family the stand-in server's access-token endpoint knows. */
export const fakeAuthCode = 'wechat-fake-code';

const errCodes: Record<FakeOutcome, number> = { success: 0, cancel: -2, deny: -4 };

export class FakeWeChat implements WeChatSdk {
  private readonly controller = new BroadcastStreamController<WeChatResponse>();
  readonly responses = this.controller.stream;
  readonly requests: WeChatAuthRequest[] = [];
  registration: WeChatRegistration | undefined;
  private grants = 0;

  constructor(
    public outcome: FakeOutcome = 'success',
    public code: string = fakeAuthCode,
  ) {}

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registration = registration;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    const errCode = errCodes[this.outcome];
    this.controller.add({
      type: 'auth',
      errCode,
      // Each grant's code differs, as WeChat's do: "<code>-<n>".
      code: errCode === 0 ? `${this.code}-${++this.grants}` : undefined,
      state: request.state,
    });
    return true;
  }

  /** Delivers any response, as the SDK would. */
  emit(response: WeChatResponse): void {
    this.controller.add(response);
  }
}
