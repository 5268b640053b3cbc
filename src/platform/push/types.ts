/** What the push service hands an event handler. */
export type PushEvent = Record<string, unknown>;
export type PushEventHandler = (event: PushEvent) => void;

export interface PushEventHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
  onReceiveNotificationAuthorization: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The native side of the push service refused a call. */
export class PushPlatformError extends Error {
  override name = 'PushPlatformError';
}

/** The push service's client. */
export interface PushClient {
  /** Throws `PushPlatformError` when the native side cannot take the handlers. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): void;
  /** Asks the member for permission to show notifications; only iOS acts on it. */
  applyPushAuthority(authority: PushAuthority): void;
  getRegistrationID(): Promise<string>;
}
