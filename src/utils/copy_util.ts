import * as Clipboard from 'expo-clipboard';

import { Log } from './Log';
import { Toast } from './toast';

const fullWidthColon = '：';

export class CopyUtil {
  private static _squareBloc: CopyUtil | undefined;

  private constructor() {}

  static get instance(): CopyUtil {
    CopyUtil._squareBloc ??= new CopyUtil();
    return CopyUtil._squareBloc;
  }

  /**
   * Copies a comment or reply. With `isIntercept` only what follows the first
   * full-width colon (the text after "name：") is copied, and nothing when there is none.
   */
  async copyReply(
    text: string,
    { isIntercept = true }: { isIntercept?: boolean } = {},
  ): Promise<void> {
    let kept = text;
    if (isIntercept) {
      const at = text.indexOf(fullWidthColon);
      if (at < 0) return;
      kept = text.slice(at + fullWidthColon.length);
    }
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(kept);
    } catch (e) {
      Log.e(`clipboard write failed: ${String(e)}`);
      return;
    }
    // The browser may refuse the write; then there is no success to announce.
    if (copied) Toast.showSuccess('复制成功');
  }
}
