/** What the app registers with the WeChat Open SDK. */
export interface WeChatRegistration {
  appId: string;
  /** The iOS universal link; empty where none is used. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** An authorisation request (the WeChat login). */
export interface WeChatAuthRequest {
  /** "snsapi_userinfo" for the login. */
  scope: string;
  /** A text of ours that WeChat hands back unchanged, to match the answer to the request. */
  state: string;
  /** True: WeChat asks the user every time instead of authorising on its own. */
  nonAutomatic: boolean;
}

/** An answer WeChat sent back to the app. `errCode` 0 is success; −2 the user cancelled; −4 denied. */
export type WeChatResponse =
  | {
      type: 'auth';
      errCode: number;
      errStr?: string;
      /** The authorisation code the server exchanges for the user's WeChat identity. */
      code?: string;
      state?: string;
      lang?: string;
      country?: string;
    }
  | { type: 'other'; errCode: number; errStr?: string; kind?: string };

/** The WeChat Open SDK as the app uses it. */
export interface WeChatSdk {
  /** Answers the SDK's own truth value for the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the outcome arrives as a response. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Every response WeChat sends back, from now on; answers the unsubscribe. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
