// What the app asks of the WeChat Open SDK: registering the app, asking for
// sign-in authorisation, and the stream of the SDK's responses.
import type { EventStream } from '../../platform/channel/broadcast_stream';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid?: boolean;
  doOnIOS?: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic?: boolean;
}

/** The answer to an authorisation request; errCode 0 carries the code. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** Any other kind of response (share, pay, ...); the sign-in ignores them. */
export interface WeChatOtherResponse {
  type: 'other';
  errCode?: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** False when WeChat is not there to ask. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  readonly responses: EventStream<WeChatResponse>;
}
