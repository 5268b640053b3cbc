import { buildSettings } from '../config/build_settings';
import { Flavor, flavorOfBuild } from '../config/config_type';
import { push, PushPlatformError, type PushEvent } from '../platform/push';

const channel = 'theChannel';
const permissionDelayMs = 2000;

const line = (label: string) => (event: PushEvent) =>
  console.log(`ziltra ${label}: ${JSON.stringify(event)}`);

/** Registers the app with the push service; the app itself reacts to no push event. */
export class JPushUtil {
  private static _squareBloc: JPushUtil | undefined;

  private constructor() {}

  static get instance(): JPushUtil {
    JPushUtil._squareBloc ??= new JPushUtil();
    return JPushUtil._squareBloc;
  }

  /** Resolves once set-up has started; the permission request and the id query finish later. */
  async initJPush(): Promise<void> {
    const jpush = push.client;
    try {
      jpush.addEventHandler({
        onReceiveNotification: line('onReceiveNotification'),
        onOpenNotification: line('onOpenNotification'),
        onReceiveMessage: line('onReceiveMessage'),
        onReceiveNotificationAuthorization: line('onReceiveNotificationAuthorization'),
      });
    } catch (e) {
      // Without the handlers only the console lines are missing; set-up goes on.
      if (!(e instanceof PushPlatformError)) throw e;
    }
    const appKey = buildSettings().jpushAppKey;
    // The message names the setting, never its value.
    if (!appKey) throw new Error('build setting jpushAppKey is not set');
    // Store builds talk to the push service's production channel.
    const production = flavorOfBuild() === Flavor.RELEASE;
    jpush.setup({ appKey, channel, production, debug: true });
    const timer: unknown = setTimeout(
      () => jpush.applyPushAuthority({ sound: true, alert: true, badge: true }),
      permissionDelayMs,
    );
    // Under Node (the tests) the pending request must not hold the process open; apps have no unref.
    (timer as { unref?: () => void }).unref?.();
    void jpush.getRegistrationID().then((id) => console.log(`ziltra get registration id : ${id}`));
  }
}
