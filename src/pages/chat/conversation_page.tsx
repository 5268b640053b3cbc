/*
 * Runs the one-to-one chat screen. `ChatPageState` holds the messages and answers the IM client
 * and the event bus, while `ChatPage` creates it once, draws it and passes user input to its
 * `actions`. Changes go into `messageDataList` and reach the screen through the list's handle, not
 * through React state. On mount the state is opened, then its handlers are registered and the
 * history is loaded; on unmount it is disposed. Work that finishes later checks `disposed` before
 * it touches the messages.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { showDialog } from '../../components/base/show_dialog';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import type { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import type { ShopGoodsImBeanEntity } from '../../models/shop_goods_im_bean_entity';
import { im, type ImMessage } from '../../platform/im';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import { ArticleRouter } from '../article/article_router';
import { MeRespository } from '../me/repository/me_respository';
import { EventBus } from './event_bus';
import { MessageContentList, type MessageContentListHandle } from './message_content_list';
import { ChatActions } from './chat_actions';
import { HealthTypeDialog } from './util/health_type_dialog';
import { MediaUtil } from './util/media_util';
import { attachSender, insertOrReplace, sortNewestFirst } from './util/chat_messages';
import { ChatBottomInputWidget } from './widget/chat_bottom_input_widget';
import { RecordButton } from './widget/record_button';
import { VoiceRecorderPermission } from './widget/voice_permission';

const PRIVATE = 1;

export interface ChatPageProps {
  targetId: string;
  nickName: string | null;
  shopGoodsImBeanEntity?: ShopGoodsImBeanEntity | null;
}

/** The page's state outside React: the IM callbacks and bus listeners reach it after every render. */
export class ChatPageState {
  /**
   * Newest first after a history load; the receipt and download code rely on that order.
   */
  messageDataList: ImMessage[] = [];
  /**
   * True until the first history load has finished, so that reloads do not send another read
   * receipt.
   */
  firstLoad = true;
  /**
   * Remaining seconds by `messageId`. The list is handed this very map, so it is changed in place
   * and never replaced.
   */
  readonly burnMsgMap = new Map<number, number>();
  list: MessageContentListHandle | null = null;
  healthFiles: HealthFileBeanEntity[] = [];
  /**
   * Indexes of the chosen health files, starting with the first. The same array goes to every
   * dialog.
   */
  readonly selectedHealth: number[] = [0];
  disposed = false;
  readonly actions: ChatActions;

  constructor(
    readonly targetId: string,
    private readonly onHealthFilesLoaded: () => void,
  ) {
    this.actions = new ChatActions(this);
  }

  /**
   * Clears `disposed` too, so an effect that runs again after its cleanup can go on with the same
   * state.
   */
  open(list: MessageContentListHandle | null): void {
    this.disposed = false;
    this.list = list;
  }

  private show(): void {
    this.list?.updateData(this.messageDataList);
  }

  _insertOrReplaceMessage(message: ImMessage): void {
    if (this.disposed) return;
    const { list, replacedAt } = insertOrReplace(this.messageDataList, message);
    this.messageDataList = list;
    // A new message changes the number of rows, so the whole list is handed over. A replaced one,
    // say at index 3, only needs that row redrawn.
    if (replacedAt === null) this.show();
    else this.list?.refreshItem(list[replacedAt]);
  }

  /**
   * Changes the data only; the caller has to call `show` afterwards.
   */
  removeMessage(messageId: number): void {
    this.messageDataList = this.messageDataList.filter((m) => m.messageId !== messageId);
  }

  async onGetHistoryMessages(): Promise<void> {
    // Starting from -1 gives the newest messages, at most 20: of 25 stored ones the oldest 5 stay
    // out.
    const fetched = await im.client.getHistoryMessages(PRIVATE, this.targetId, -1, 20);
    if (this.disposed) return;
    // A null answer keeps the messages already held; the rest of the method runs all the same.
    if (fetched) this.messageDataList = sortNewestFirst(fetched).map(attachSender);
    // Has to follow the assignment above, because the receipt takes its time from the newest
    // received message in the list.
    if (this.firstLoad) this._sendReadReceipt();
    this.show();
    this.firstLoad = false;
  }

  _sendReadReceipt(): void {
    // Direction 2 marks a received message, and the first match is the newest. If nothing was
    // received, there is nothing to confirm.
    const newest = this.messageDataList.find((m) => m.direction === 2);
    if (!newest) return;
    const time = newest.sentTime;
    // The read status is synced with the same time once the receipt call resolves, whatever code
    // it gave.
    void im.client
      .sendReadReceiptMessage(PRIVATE, this.targetId, time)
      .then((code) => {
        console.log(`sendReadReceiptMessage ${code}`);
        return im.client.syncConversationReadStatus(PRIVATE, this.targetId, time);
      })
      .then((code) => console.log(`syncConversationReadStatus ${code}`));
  }

  _sendReadReceiptResponse(messageUId: string): void {
    // Takes the asked message in either direction, plus received ones whose receipt request is
    // still unanswered, so one response covers them all.
    const chosen = this.messageDataList.filter(
      (m) =>
        m.messageUId === messageUId ||
        (m.direction === 2 &&
          m.readReceiptInfo?.isReceiptRequestMessage === true &&
          !m.readReceiptInfo.hasRespond),
    );
    if (chosen.length === 0) return;
    void im.client
      .sendReadReceiptResponse(PRIVATE, this.targetId, chosen)
      .then((code) => console.log(`sendReadReceiptResponse ${code}`));
  }

  async getHealthType(): Promise<void> {
    const result = await MeRespository.instance.getAllCases();
    if (this.disposed) return;
    if (result.code === 200) {
      this.healthFiles = result.data ?? [];
      // `healthFiles` is not React state, so the page must be told to render again.
      this.onHealthFilesLoaded();
    } else {
      Toast.showError(result.message);
    }
  }

  addHandlers(): void {
    const bus = EventBus.instance;
    bus.addListener('ReceiveMessage', (payload) => {
      const message = payload?.message as ImMessage | undefined;
      if (!message) return;
      const ours = message.targetId === this.targetId && message.conversationType === PRIVATE;
      // The message goes in before the receipt, so the receipt already covers it. A message from
      // another conversation is not added but still repeats the receipt for this one.
      if (ours) this._insertOrReplaceMessage(message);
      this._sendReadReceipt();
      if (ours) im.client.messageBeginDestruct(message);
    });
    bus.addListener('ReceiveReadReceipt', (payload) => {
      if (payload?.tId === this.targetId) void this.onGetHistoryMessages();
    });
    bus.addListener('ReceiveReceiptRequest', (payload) => {
      if (payload?.targetId === this.targetId && typeof payload.messageUId === 'string') {
        this._sendReadReceiptResponse(payload.messageUId);
      }
    });
    bus.addListener('ReceiveReceiptResponse', (payload) => {
      if (payload?.targetId === this.targetId) void this.onGetHistoryMessages();
    });

    // The client has one slot per callback, and `dispose` does not empty these. Each callback
    // therefore checks `disposed` itself.
    const client = im.client;
    client.onMessageSent = (messageId, _status, code) => {
      if (this.disposed) return;
      // The report carries only the id, so the message is read again. The page may close
      // meanwhile, hence the second check of `disposed`.
      void client.getMessage(messageId).then((message) => {
        if (!message || message.targetId !== this.targetId || this.disposed) return;
        // Code 405 is kept in `extra` as "405" for the row. Code -1 leaves the list as it is.
        if (code === 405) message.extra = '405';
        if (code !== -1) this._insertOrReplaceMessage(message);
      });
    };
    client.onMessageDestructing = (message, remainDuration) => {
      if (this.disposed) return;
      EventBus.instance.commit('BurnMessage', { messageId: message.messageId, remainDuration });
      this.burnMsgMap.set(message.messageId, remainDuration);
      // The load only starts here and ends later; the removal below takes the row off the screen
      // at once.
      if (remainDuration === 0) {
        void this.onGetHistoryMessages();
        this.removeMessage(message.messageId);
        this.burnMsgMap.delete(message.messageId);
        this.show();
      }
    };
    client.onRecallMessageReceived = (message) => {
      if (!this.disposed && message.targetId === this.targetId)
        this._insertOrReplaceMessage(message);
    };
    client.onDownloadMediaMessage = (code, _progress, messageId, message) => {
      // Only a completed download (code 0) of the message in the first row is taken up, and only
      // for the three object names below. A file for any other row changes nothing here.
      const first = this.messageDataList[0];
      if (this.disposed || code !== 0 || !message || !first || first.messageId !== messageId)
        return;
      if (!['RC:SightMsg', 'RC:ImgMsg', 'RC:GIFMsg'].includes(first.content?.objectName ?? ''))
        return;
      this.messageDataList[0] = attachSender(message);
      // The bubble shows the file from its next build; a row of its own redraws it now.
      this.list?.refreshItem(this.messageDataList[0]);
    };
  }

  dispose(): void {
    // Set first, so that nothing set off by the steps below can still change the list.
    this.disposed = true;
    void im.client.saveTextMessageDraft(PRIVATE, this.targetId, '');
    void im.client.clearMessagesUnreadStatus(PRIVATE, this.targetId);
    const bus = EventBus.instance;
    // The conversation list answers this by registering for "ReceiveMessage" 10 ms later. The
    // commit and the removals therefore stay in one synchronous run; a removal after that delay
    // would take the list's new listener away.
    bus.commit('ConversationPageDispose');
    bus.removeListener('ReceiveMessage');
    bus.removeListener('ReceiveReadReceipt');
    bus.removeListener('ReceiveReceiptRequest');
    bus.removeListener('ReceiveReceiptResponse');
    MediaUtil.instance.stopPlayAudio();
  }
}

/** The one-to-one chat with `targetId`. */
export function ChatPage({ targetId, nickName, shopGoodsImBeanEntity }: ChatPageProps) {
  // The number is never read; raising it renders the page again after the health files arrive.
  const [, setHealthVersion] = useState(0);
  const [page] = useState(() => new ChatPageState(targetId, () => setHealthVersion((v) => v + 1)));
  const [panelEvents] = useState(() => new Subject<void>());
  const listRef = useRef<MessageContentListHandle>(null);

  useEffect(() => {
    // Refs are set before effects run, so the list's handle is there. Opening comes first because
    // handlers and loads give up while `disposed` is true.
    page.open(listRef.current);
    if (shopGoodsImBeanEntity) void page.actions._sendGoodMessage(shopGoodsImBeanEntity);
    page.addHandlers();
    void page.onGetHistoryMessages();
    void page.getHealthType();
    return () => {
      // Ends the stream for the input area; a completed subject ignores later `next` calls.
      panelEvents.complete();
      page.dispose();
    };
    // Opening and closing happen once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keyboard is closed directly, the panels through the subject that the input widget
  // receives.
  const hidePanels = () => {
    Keyboard.dismiss();
    panelEvents.next();
  };

  useEffect(() => {
    // The system back closes the keyboard and the panels, then leaves as usual.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      Keyboard.dismiss();
      panelEvents.next();
      return false;
    });
    return () => sub.remove();
  }, [panelEvents]);

  const openHealthDialog = () => {
    // Also the case while the files are still loading or after their request failed.
    if (page.healthFiles.length === 0) {
      Toast.showText('你暂无健康档案，请去个人中心填写');
      return;
    }
    showDialog(
      (handle) => (
        <HealthTypeDialog
          handle={handle}
          selection={page.selectedHealth}
          healthFiles={page.healthFiles}
          onConfirm={(selection) => {
            // The loop runs over a copy, because the selection may be the page's shared array and
            // can change while messages go out.
            for (const index of [...selection]) void page.actions._sendHealthMessageList(index);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  return (
    <View style={styles.page} testID={`chat-page-${targetId}`}>
      <CustomNavigationBar
        title={nickName ?? ''}
        rightImage="chat/ic_chat_set"
        rightLabel="消息设置"
        rightTap={() => NavigatorUtils.pushWithParams(ArticleRouter.chatSettingPage, { targetId })}
      />
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <Pressable
          testID="message-list-area"
          accessible={false}
          style={styles.list}
          onPress={hidePanels}
        >
          <MessageContentList
            ref={listRef}
            messageDataList={page.messageDataList}
            delegate={page.actions}
            burnMsgMap={page.burnMsgMap}
          />
        </Pressable>
        <ChatBottomInputWidget
          hidePanelEvents={panelEvents}
          onSendText={(text) => {
            // Only the empty string is held back; text made of spaces is sent.
            if (text !== '') void page.actions._sendTextMessage(text);
          }}
          onImageFile={(file) => void page.actions._sendImageMessage(file)}
          onVoiceFile={(file, seconds) => void page.actions._sendAudioMessage(file, seconds)}
          onHealthFile={openHealthDialog}
          onVoiceMode={() => void VoiceRecorderPermission.ask()}
          renderRecordButton={(onRecordComplete) => (
            <RecordButton onRecordComplete={onRecordComplete} />
          )}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  body: { flex: 1 },
  list: { flex: 1 },
});
