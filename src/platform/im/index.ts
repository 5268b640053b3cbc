import { ImConnectCode, type ImClient } from './types';
import { platformSlot } from '../slot';

export { ImConnectCode, type ImClient } from './types';

/**
 * No IM cloud SDK runs in this build. The stand-in keeps the connection in
 * memory and answers connects asynchronously, as the cloud would; tests choose
 * the result code.
 */
export class StandInImClient implements ImClient {
  appKey: string | undefined;
  connectedToken: string | undefined;
  nextConnectCode: number = ImConnectCode.success;
  readonly log: string[] = [];

  init(appKey: string): void {
    this.appKey = appKey;
    this.log.push('init');
  }

  connect(token: string, onResult: (code: number, userId: string | null) => void): void {
    this.log.push('connect');
    const code = this.nextConnectCode;
    if (code === ImConnectCode.success) this.connectedToken = token;
    setTimeout(
      () => onResult(code, code === ImConnectCode.success ? `im_${token.slice(0, 8)}` : null),
      0,
    );
  }

  disconnect(receivePush: boolean): void {
    this.log.push(`disconnect:${receivePush}`);
    this.connectedToken = undefined;
  }
}

export const im = platformSlot<ImClient>(new StandInImClient());
