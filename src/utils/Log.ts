const TAG = 'Velnora';

/**
 * The app's console log: one tag on every line, long messages cut into chunks
 * so that device log readers do not truncate them.
 */
export class Log {
  private static maxLen = 128;

  static init(): void {
    Log.maxLen = 128;
  }

  static chunks(message: string): string[] {
    if (message.length === 0) return [''];
    const parts: string[] = [];
    for (let i = 0; i < message.length; i += Log.maxLen) {
      parts.push(message.slice(i, i + Log.maxLen));
    }
    return parts;
  }

  static d(message: string): void {
    for (const part of Log.chunks(message)) console.log(`${TAG}: ${part}`);
  }

  static e(message: string): void {
    for (const part of Log.chunks(message)) console.error(`${TAG}: ${part}`);
  }
}
