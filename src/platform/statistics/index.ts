import type { Statistics, StatisticsCall } from './types';
import { platformSlot } from '../slot';

export type { Statistics, StatisticsCall } from './types';

/**
 * No statistics SDK runs in this build: the stand-in keeps the calls in memory
 * (bounded) so tests and the preview can see what would have been sent.
 */
export class RecordingStatistics implements Statistics {
  static readonly limit = 500;
  readonly calls: StatisticsCall[] = [];

  invoke(call: StatisticsCall): void {
    this.calls.push({ method: call.method, args: call.args ? [...call.args] : null });
    if (this.calls.length > RecordingStatistics.limit) this.calls.shift();
  }

  clear(): void {
    this.calls.length = 0;
  }
}

export const statistics = platformSlot<Statistics>(new RecordingStatistics());
