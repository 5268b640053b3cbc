import { Platform } from 'react-native';

import { platformSlot } from '../slot';
import type { PushAuthority, PushClient, PushEvent, PushEventHandlers, PushSetup } from './types';

export {
  PushPlatformError,
  type PushAuthority,
  type PushClient,
  type PushEvent,
  type PushEventHandler,
  type PushEventHandlers,
  type PushSetup,
} from './types';

/**
 * No push SDK runs in this build (native vendor bindings are not included): the
 * stand-in keeps the set-up and the permission requests in memory, never logs
 * the app key, and lets tests deliver events.
 */
export class StandInPushClient implements PushClient {
  handlers: PushEventHandlers | null = null;
  /** Set by a test to make adding the handlers fail with it. */
  addEventHandlerError: Error | null = null;
  readonly setups: PushSetup[] = [];
  readonly authorityRequests: PushAuthority[] = [];
  registrationId = 'stand-in-registration-id';

  constructor(private readonly platform: string = Platform.OS) {}

  addEventHandler(handlers: PushEventHandlers): void {
    if (this.addEventHandlerError) throw this.addEventHandlerError;
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.setups.push({ ...options });
  }

  applyPushAuthority(authority: PushAuthority): void {
    if (this.platform === 'ios') this.authorityRequests.push({ ...authority });
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.registrationId);
  }

  receiveNotification(event: PushEvent): void {
    this.handlers?.onReceiveNotification(event);
  }

  openNotification(event: PushEvent): void {
    this.handlers?.onOpenNotification(event);
  }

  receiveMessage(event: PushEvent): void {
    this.handlers?.onReceiveMessage(event);
  }

  changeNotificationAuthorization(event: PushEvent): void {
    this.handlers?.onReceiveNotificationAuthorization(event);
  }
}

export const push = platformSlot<PushClient>(new StandInPushClient());
