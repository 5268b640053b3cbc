import { CommentInputDialog } from '../../components/base/comment_input_dialog';
import type { OverlayHandle } from '../../components/base/overlay_host';
import { Toast } from '../../utils/toast';

/**
 * Opens the comment sheet headed "回复 " + `title`. Empty text stays in the sheet with a hint;
 * `send` gets any other text and the close of this very sheet, which does nothing once the
 * sheet has gone, so a late answer never takes down the page or another sheet.
 */
export function openCommentSheet(
  title: string,
  send: (text: string, close: () => void) => void,
): void {
  let handle: OverlayHandle | null = null;
  const close = () => {
    if (handle?.isOpen) handle.close();
  };
  handle = new CommentInputDialog({
    title,
    onSend: (text) => {
      if (text === '') Toast.showText('请输入评论内容');
      else send(text, close);
    },
  }).show();
}
