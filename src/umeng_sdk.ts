import { statistics, type StatisticsCall } from './platform/statistics';

// Answers and failures of the statistics service never reach the caller.
function send(method: StatisticsCall['method'], args: string[] | null): void {
  try {
    statistics.client.invoke({ method, args });
  } catch (e) {
    console.warn('statistics call failed', method, e);
  }
}

export class UmengSdk {
  static onProfileSignIn(id: string): void {
    send('onProfileSignIn', [id]);
  }
  static onProfileSignOff(): void {
    send('onProfileSignOff', null);
  }
  static onPageStart(name: string): void {
    send('onPageStart', [name]);
  }
  static onPageEnd(name: string): void {
    send('onPageEnd', [name]);
  }
  static setPageCollectionModeManual(): void {
    send('setPageCollectionModeManual', null);
  }
  static reportError(text: string): void {
    send('reportError', [text]);
  }
}
