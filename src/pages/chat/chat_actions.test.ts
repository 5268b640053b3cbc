import { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import { ShopGoodsImBeanEntity } from '../../models/shop_goods_im_bean_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import {
  im,
  ImSentStatus,
  makeContent,
  StandInImClient,
  type ImMessage,
  type ImMessageContent,
} from '../../platform/im';
import { localFiles } from '../../platform/local_file';
import { MemoryLocalFiles } from '../../platform/local_file/stand_in';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FileDirectoryUtil } from '../../utils/file_directory_util';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { ChatActions, healthFileTime, type ChatActionsHost } from './chat_actions';
import { testMessage } from './item/test_messages';
import { CombineMessageUtils } from './util/combine_message_util';
import { MediaUtil } from './util/media_util';
import { UndefinedKey, WidgetUtil } from './util/widget_util';
import { previewContents } from './__testing__/preview_contents';

jest.mock('../../routers/fluro_navigator', () => ({
  NavigatorUtils: { push: jest.fn(), pushWithParams: jest.fn(), goWebViewPage: jest.fn() },
}));
jest.mock('../../common/constant_url', () => ({ ConstantUrl: { Shopping: 'https://shop.test/' } }));

let client: StandInImClient;
let host: ChatActionsHost & { inserted: ImMessage[] };
let actions: ChatActions;
const showText = jest.spyOn(Toast, 'showText').mockImplementation(() => {});
const goPost = jest.spyOn(CommonJumpUtil.instance, 'goDynamicDetails').mockImplementation(() => {});

beforeEach(() => {
  jest.clearAllMocks();
  client = new StandInImClient();
  // Sends stay in progress: these tests look at what goes out, not at its outcome.
  client.sendOutcomes.set('peer', 'hold');
  im.use(client);
  UserManager.shared.userInfo = new UserInfoBeanEntity().fromJson({
    member_id: 10001,
    nickname: '健康小达人',
    face: 'https://x/f.png',
  });
  host = {
    targetId: 'peer',
    messageDataList: [],
    healthFiles: [],
    inserted: [],
    _insertOrReplaceMessage(m) {
      host.inserted.push(m);
    },
    removeMessage: jest.fn(),
    onGetHistoryMessages: jest.fn(() => Promise.resolve()),
  };
  actions = new ChatActions(host);
});

const custom = (objectName: string, rawContent: Record<string, unknown> | null) =>
  testMessage({ objectName, content: null, rawContent });

const BLOB = 'blob:http://127.0.0.1:8081/6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';

describe('sending', () => {
  const sender =
    '{"userId":"10001","name":"健康小达人","portraitUri":"https://x/f.png","extra":"textSendUser.extra"}';
  it.each<[string, () => Promise<void>, string, boolean]>([
    ['a text', () => actions._sendTextMessage('早'), 'RC:TxtMsg', true],
    [
      'a picture',
      () => actions._sendImageMessage({ path: '/a/b.jpg', name: null }),
      'RC:ImgMsg',
      true,
    ],
    [
      'a "GIF" picture',
      () => actions._sendImageMessage({ path: '/a/b.GIF', name: null }),
      'RC:ImgMsg',
      true,
    ],
    [
      'a gif',
      () => actions._sendImageMessage({ path: '/a/b.gif', name: null }),
      'RC:GIFMsg',
      false,
    ],
    [
      'a gif picked in the browser, by its MIME type',
      () => actions._sendImageMessage({ path: BLOB, name: 'photo', mimeType: 'image/gif' }),
      'RC:GIFMsg',
      false,
    ],
    [
      'a gif picked in the browser, by its name',
      () => actions._sendImageMessage({ path: BLOB, name: '动图.gif', mimeType: null }),
      'RC:GIFMsg',
      false,
    ],
    [
      'a picture picked in the browser',
      () => actions._sendImageMessage({ path: BLOB, name: 'a.png', mimeType: 'image/png' }),
      'RC:ImgMsg',
      true,
    ],
    [
      'a voice',
      () => actions._sendAudioMessage({ path: '/a/1.m4a', name: null }, 3),
      'RC:HQVCMsg',
      true,
    ],
  ])('%s', async (_name, send, objectName, withSender) => {
    await send();
    const [sent] = host.inserted;
    expect(sent.objectName).toBe(objectName);
    expect(JSON.stringify(sent.content?.sendUserInfo ?? null)).toBe(withSender ? sender : 'null');
    expect(client.log.at(-1)).toBe(`send:peer:${objectName}::`);
  });

  it('pushes a goods card with its title, or "商品消息" without one', async () => {
    const goods = new ShopGoodsImBeanEntity().fromJson({
      goodsID: 7,
      goodsTitle: '',
      goodsPrice: 128,
    });
    await actions._sendGoodMessage(goods);
    expect(client.log.at(-1)).toBe(
      'send:peer:IM:GoodsMsg:商品消息:{"route":"https://app.velnora.cn/message/private"}',
    );
    expect(host.inserted[0].rawContent).toMatchObject({ goodsId: 7, goodsPrice: 128, type: 'web' });
  });

  it('sends health files in selection order and skips one without a time', async () => {
    host.healthFiles = [
      new HealthFileBeanEntity().fromJson({
        case_id: 1,
        member_relation: '',
        update_time: '2021-03-05 10:00:00',
      }),
      new HealthFileBeanEntity().fromJson({ case_id: 2, member_relation: '妈妈' }),
      new HealthFileBeanEntity().fromJson({
        case_id: 3,
        member_relation: '爸爸',
        create_time: '2021-01-02 08:00:00',
      }),
    ];
    for (const i of [2, 1, 0]) await actions._sendHealthMessageList(i);
    expect(host.inserted.map((m) => m.rawContent)).toEqual([
      expect.objectContaining({ content: '爸爸的健康档案', time: '更新于2021-01-02', caseId: 3 }),
      expect.objectContaining({
        content: '我的健康档案',
        time: '更新于2021-03-05',
        caseId: 1,
        imageURL: '',
      }),
    ]);
    expect(client.log.at(-1)).toMatch(/^send:peer:IM:CaseMsg:我的健康档案:/);
  });

  it.each([
    [{ update_time: '2021-03-05 23:30:00' }, '更新于2021-03-05'],
    [{ update_time: 'not a date' }, null],
    [{}, null],
  ])('health file time of %j is %p', (json, text) => {
    expect(healthFileTime(new HealthFileBeanEntity().fromJson(json))).toBe(text);
  });

  it('resends a failed goods card without push text', async () => {
    await actions._sendGoodMessage(
      new ShopGoodsImBeanEntity().fromJson({ goodsID: 7, goodsTitle: '维C' }),
    );
    const failed = host.inserted[0];
    actions.didTapReSendMessage(failed);
    await new Promise((r) => setImmediate(r));
    expect(host.removeMessage).toHaveBeenCalledWith(failed.messageId);
    expect(client.log.at(-1)).toBe('send:peer:IM:GoodsMsg::');
  });
});

describe('taps', () => {
  const unsupported = '当前版本不支持跳转';
  it.each<[string, ImMessage, () => void]>([
    [
      'goods',
      custom('IM:GoodsMsg', { type: 'web', goodsId: 1001 }),
      () =>
        expect(NavigatorUtils.goWebViewPage).toHaveBeenCalledWith(
          '',
          'https://shop.test/goods/1001',
        ),
    ],
    [
      'goods id as text',
      custom('IM:GoodsMsg', { type: 'web', goodsId: '12' }),
      () =>
        expect(NavigatorUtils.goWebViewPage).toHaveBeenCalledWith('', 'https://shop.test/goods/12'),
    ],
    [
      'goods not for the web',
      custom('IM:GoodsMsg', { type: 'app', goodsId: 1 }),
      () => expect(showText).toHaveBeenCalledWith(unsupported),
    ],
    [
      'goods with a path for an id',
      custom('IM:GoodsMsg', { type: 'web', goodsId: '../admin' }),
      () => expect(showText).toHaveBeenCalledWith(unsupported),
    ],
    [
      'goods without a raw map',
      custom('IM:GoodsMsg', null),
      () => expect(showText).toHaveBeenCalledWith(unsupported),
    ],
    [
      'an order',
      custom('IM:OrderMsg', { type: 'web', orderId: 'A1&x=1' }),
      () =>
        expect(NavigatorUtils.goWebViewPage).toHaveBeenCalledWith(
          '',
          'https://shop.test/member/my-order/detail?order_sn=A1%26x%3D1',
        ),
    ],
    [
      'an order without id',
      custom('IM:OrderMsg', { type: 'web' }),
      () => expect(showText).toHaveBeenCalledWith(unsupported),
    ],
    [
      'my health file',
      custom('IM:CaseMsg', { caseId: 5, content: '我的健康档案' }),
      () =>
        expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('MeHealthFilePage', {
          caseId: '5',
          chatIn: '1',
          familyFillIn: '0',
        }),
    ],
    [
      "mother's health file",
      custom('IM:CaseMsg', { caseId: 6, content: '妈妈的健康档案' }),
      () =>
        expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('MeHealthFilePage', {
          caseId: '6',
          chatIn: '1',
          familyFillIn: '1',
        }),
    ],
    [
      'a health file with a broken id',
      custom('IM:CaseMsg', { caseId: 1.5, content: '我的' }),
      () => expect(showText).toHaveBeenCalledWith(unsupported),
    ],
    [
      'a like of a post',
      custom('IM:LikeMsg', { sceneType: 'post', likeType: 'post', sceneParams: '{"postId":9}' }),
      () => expect(goPost).toHaveBeenCalledWith({ postId: '9' }),
    ],
    [
      'a like of a comment',
      custom('IM:LikeMsg', {
        sceneType: 'post',
        likeType: 'comment',
        sceneParams: '{"postId":9,"commentId":3}',
      }),
      () =>
        expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('/CommentDetailsList', {
          postId: '9',
          commentId: '3',
        }),
    ],
    [
      'a like with undecodable scene',
      custom('IM:LikeMsg', { sceneType: 'post', sceneParams: '{oops' }),
      () => expect(NavigatorUtils.pushWithParams).not.toHaveBeenCalled(),
    ],
    [
      'a like of another scene',
      custom('IM:LikeMsg', { sceneType: 'video', sceneParams: '{}' }),
      () => expect(NavigatorUtils.pushWithParams).not.toHaveBeenCalled(),
    ],
    [
      'a comment on an article',
      custom('IM:CommentMsg', {
        sceneType: 'article',
        sceneParams: '{"articleId":2,"commentId":4}',
      }),
      () =>
        expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith(
          'articles/allCommentList',
          expect.objectContaining({ articleId: '2', commentId: '4', status: 'isNew' }),
        ),
    ],
    [
      'a mention',
      custom('IM:MentionMsg', { postId: 11 }),
      () => expect(goPost).toHaveBeenCalledWith({ postId: '11' }),
    ],
    [
      'a mention without post',
      custom('IM:MentionMsg', { postId: { x: 1 } }),
      () => expect(goPost).not.toHaveBeenCalled(),
    ],
    [
      'an unknown kind',
      custom('IM:InteractionMsg', {}),
      () => expect(NavigatorUtils.pushWithParams).not.toHaveBeenCalled(),
    ],
  ])('%s', (_name, message, check) => {
    actions.didTapMessageItem(message);
    check();
  });

  describe('a voice', () => {
    const LOCAL = 'file:///data/voice/1.aac';
    const REMOTE = 'https://im.example/v/1.aac';
    let files: MemoryLocalFiles;
    let played: jest.SpyInstance;
    beforeEach(() => {
      files = new MemoryLocalFiles();
      localFiles.use(files);
      played = jest.spyOn(MediaUtil.instance, 'startPlayAudio').mockImplementation(() => {});
    });
    afterEach(() => played.mockRestore());

    it.each([
      ['its kept file', LOCAL, true, REMOTE, [LOCAL], false],
      [
        'its address when the kept file is gone, and fetches it again',
        LOCAL,
        false,
        REMOTE,
        [REMOTE],
        true,
      ],
      ['its address when none was kept, and fetches it', null, false, REMOTE, [REMOTE], true],
      ['nothing without a file or an address', null, false, null, [], false],
    ])('plays %s', async (_case, localPath, kept, remoteUrl, plays, fetched) => {
      if (kept && localPath) files.put(localPath, new Uint8Array(4));
      const message = testMessage({
        content: makeContent({ objectName: 'RC:HQVCMsg', localPath, remoteUrl, duration: 3 }),
      });
      actions.didTapMessageItem(message);
      await new Promise((r) => setTimeout(r, 0));
      expect(played.mock.calls.map((c) => c[0])).toEqual(plays);
      expect(client.log.includes(`download:${message.messageId}`)).toBe(fetched);
    });
  });

  it('opens a picture in the gallery with its remote address', () => {
    actions.didTapMessageItem(
      testMessage({
        content: makeContent({
          objectName: 'RC:ImgMsg',
          imageUri: 'https://x/p.jpg',
          localPath: null,
          thumbnailBase64: null,
        }),
      }),
    );
    expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('/PhotoViewGalleryScreen', {
      images: '["https://x/p.jpg"]',
      index: '0',
      itemIndex: '0',
      heroTag: 'getHeroTag(index)',
    });
  });

  it.each([
    [2, 1],
    [1, 0],
  ])('a burn-after-reading message of direction %p starts %p countdowns', (direction, starts) => {
    const m = testMessage({
      direction,
      content: makeContent({ objectName: 'RC:TxtMsg', text: 'x' }, { destructDuration: 5 }),
    });
    actions.didTapMessageItem(m);
    expect(client.log.filter((l) => l.startsWith('destruct:'))).toHaveLength(starts);
  });

  describe('a combined message', () => {
    const REMOTE = 'https://im.example/c/1.html';
    let files: MemoryLocalFiles;
    beforeEach(() => {
      files = new MemoryLocalFiles();
      localFiles.use(files);
      jest
        .spyOn(FileDirectoryUtil.instance, 'getTemsDirectory')
        .mockResolvedValue('file:///cache/');
    });
    const combined = (localPath: string | null, remoteUrl: string | null) =>
      testMessage({
        content: makeContent({
          objectName: 'RC:CombineMsg',
          localPath,
          remoteUrl,
          conversationType: 1,
          nameList: ['晨跑打卡'],
          summaryList: [],
        }),
      });
    const opened = async (message: ImMessage) => {
      actions.didTapMessageItem(message);
      await new Promise((r) => setTimeout(r, 0));
      return jest.mocked(NavigatorUtils.goWebViewPage).mock.calls.map((c) => c[1]);
    };

    it.each([
      ['its own local copy', 'file:///own.html', REMOTE, false, ['file:///own.html']],
      ['the kept copy of its address', null, REMOTE, true, ['kept']],
      ['its address without a kept copy', null, REMOTE, false, [REMOTE]],
      ['nothing without an address', null, null, false, []],
      ['nothing for another scheme', 'javascript:alert(1)', REMOTE, false, []],
    ])('opens %s', async (_case, local, remote, kept, expected) => {
      const copy = await new CombineMessageUtils().getLocalPathFormUrl(REMOTE);
      if (kept) files.put(copy, new Uint8Array(3));
      const want = expected.map((e) => (e === 'kept' ? copy : e));
      expect(await opened(combined(local, remote))).toEqual(want);
    });
  });

  it('long-pressing a portrait shows its id', () => {
    actions.didLongPressUserPortrait('peer');
    expect(showText).toHaveBeenCalledWith('长按用户头像 peer');
  });

  it('shows "撤回失败" when the recall fails', async () => {
    client.failNext.set('recallMessage', 1);
    await actions._recallMessage(testMessage());
    expect(showText).toHaveBeenCalledWith('撤回失败');
  });
});

describe('taps on media that open a preview', () => {
  const { video, file, picture } = previewContents;
  const quoting = (quoted: ImMessageContent) =>
    makeContent({
      objectName: 'RC:ReferenceMsg',
      text: '看',
      referMsgUserId: 'peer',
      referMsg: quoted,
    });

  it.each<[string, string, ImMessageContent, ImMessageContent]>([
    ['a video', '/video_play', video, video],
    ['a file', '/file_preview', file, file],
    ['a quoted picture', '/image_preview', quoting(picture), picture],
    ['a quoted file', '/file_preview', quoting(file), file],
  ])('%s opens %s with the message, its content the one shown', (_case, path, content, shown) => {
    const message = testMessage({ messageId: 77, objectName: content.objectName, content });
    actions.didTapMessageItem(message);
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    expect(NavigatorUtils.pushWithParams).toHaveBeenCalledTimes(1);
    const [pushed, params] = jest.mocked(NavigatorUtils.pushWithParams).mock.calls[0];
    expect(pushed).toBe(path);
    expect(JSON.parse((params as Record<string, string>).param)).toEqual({
      ...message,
      objectName: shown.objectName,
      content: shown,
    });
  });

  it('a quoted text opens nothing', () => {
    const content = quoting(makeContent({ objectName: 'RC:TxtMsg', text: '好' }));
    actions.didTapMessageItem(testMessage({ objectName: content.objectName, content }));
    expect(NavigatorUtils.pushWithParams).not.toHaveBeenCalled();
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });
});

describe('long-press menu', () => {
  const SENT = 1;
  const RECEIVED = 2;
  const del = ['DeleteKey', '删除'];
  const quote = ['ReferenceMessage', '引用消息'];
  const recall = ['RecallMessage', '撤回消息'];
  const text = (destructDuration = 0) =>
    makeContent({ objectName: 'RC:TxtMsg', text: '你好' }, { destructDuration });
  const picture = makeContent({
    objectName: 'RC:ImgMsg',
    thumbnailBase64: null,
    localPath: null,
    imageUri: 'https://x/p.jpg',
  });
  const voice = makeContent({
    objectName: 'RC:HQVCMsg',
    localPath: null,
    remoteUrl: 'https://x/v.aac',
    duration: 3,
  });
  const video = makeContent({
    objectName: 'RC:SightMsg',
    thumbnailBase64: null,
    localPath: null,
    remoteUrl: 'https://x/v.mp4',
    duration: 9,
  });
  const gif = makeContent({
    objectName: 'RC:GIFMsg',
    localPath: null,
    remoteUrl: 'https://x/a.gif',
    width: 1,
    height: 1,
  });
  const file = makeContent({
    objectName: 'RC:FileMsg',
    name: '体检报告.pdf',
    size: 10,
    localPath: null,
    remoteUrl: 'https://x/r.pdf',
  });
  const rich = makeContent({
    objectName: 'RC:ImgTextMsg',
    title: '春季养生',
    content: null,
    imageUri: null,
    url: 'https://x/a',
  });
  const reference = makeContent({
    objectName: 'RC:ReferenceMsg',
    text: '同意',
    referMsgUserId: 'peer',
    referMsg: text(),
  });
  const location = makeContent({ objectName: 'RC:LBSMsg', poi: '公园', latitude: 1, longitude: 2 });
  const combined = makeContent({
    objectName: 'RC:CombineMsg',
    conversationType: 1,
    nameList: [],
    summaryList: [],
    localPath: null,
    remoteUrl: null,
  });
  const goodsRaw = { goodsId: 7, type: 'web', user: { id: 10001, name: '健康小达人' } };
  // A card of the app's own as the page holds it: a bare content with only the sender.
  const caseCard: ImMessageContent = {
    objectName: 'IM:CaseMsg',
    encode: () => '{}',
    sendUserInfo: { userId: '10001', name: '健康小达人', portraitUri: null, extra: '' },
    destructDuration: 0,
    digest: '',
  };

  const menu = jest.spyOn(WidgetUtil, 'showLongPressMenu');
  beforeEach(() => menu.mockImplementation(() => {}));
  afterAll(() => menu.mockRestore());

  /** A message the IM client holds, so that delete and recall act on something real. */
  const stored = (
    direction: number,
    sentStatus: number,
    content: ImMessageContent | null,
    objectName = content?.objectName ?? 'IM:GoodsMsg',
  ) =>
    client.receive('peer', {
      direction,
      sentStatus,
      objectName,
      content,
      rawContent: content ? null : goodsRaw,
    });

  const pressed = (message: ImMessage) => {
    menu.mockClear();
    actions.didLongPressMessageItem(message, { x: 40, y: 300 });
    expect(menu).toHaveBeenCalledTimes(1);
    const [position, entries, choose] = menu.mock.calls[0];
    expect(position).toEqual({ x: 40, y: 300 });
    return { entries: [...entries], choose: choose! };
  };

  it.each<[string, number, number, ImMessageContent | null, string[][]]>([
    ['a sent text', SENT, ImSentStatus.sent, text(), [del, quote, recall]],
    ['a sent text the peer has read', SENT, ImSentStatus.read, text(), [del, quote, recall]],
    ['a sent text still sending', SENT, ImSentStatus.sending, text(), [del, recall]],
    ['a sent text that failed', SENT, ImSentStatus.failed, text(), [del, recall]],
    ['a sent burn-after-reading text', SENT, ImSentStatus.sent, text(10), [del, recall]],
    ['a sent picture', SENT, ImSentStatus.sent, picture, [del, quote, recall]],
    ['a sent file', SENT, ImSentStatus.sent, file, [del, quote, recall]],
    ['a sent voice', SENT, ImSentStatus.sent, voice, [del, recall]],
    ['a sent GIF', SENT, ImSentStatus.sent, gif, [del, recall]],
    ['a sent goods card without content', SENT, ImSentStatus.sent, null, [del, recall]],
    ['a sent health-file card', SENT, ImSentStatus.sent, caseCard, [del, recall]],
    ['a received text', RECEIVED, ImSentStatus.received, text(), [del, quote]],
    ['a received burn-after-reading text', RECEIVED, ImSentStatus.received, text(10), [del]],
    ['a received picture', RECEIVED, ImSentStatus.received, picture, [del, quote]],
    ['a received file', RECEIVED, ImSentStatus.received, file, [del, quote]],
    ['a received rich content', RECEIVED, ImSentStatus.received, rich, [del, quote]],
    ['a received reference', RECEIVED, ImSentStatus.received, reference, [del, quote]],
    ['a received voice', RECEIVED, ImSentStatus.received, voice, [del]],
    ['a received video', RECEIVED, ImSentStatus.received, video, [del]],
    ['a received GIF', RECEIVED, ImSentStatus.received, gif, [del]],
    ['a received location', RECEIVED, ImSentStatus.received, location, [del]],
    ['a received combined message', RECEIVED, ImSentStatus.received, combined, [del]],
    ['a received goods card without content', RECEIVED, ImSentStatus.received, null, [del]],
  ])('%s offers exactly its entries, in order', (_name, direction, status, content, expected) => {
    expect(pressed(stored(direction, status, content)).entries).toEqual(expected);
  });

  const flushed = () => new Promise((r) => setImmediate(r));

  it.each([
    ['a sent', SENT],
    ['a received', RECEIVED],
  ])('"删除" on %s message deletes it in the IM client and reloads the history', async (_n, d) => {
    const message = stored(d, d === SENT ? ImSentStatus.sent : ImSentStatus.received, text());
    pressed(message).choose('DeleteKey');
    await flushed();
    expect(await client.getMessage(message.messageId)).toBeNull();
    expect(host.onGetHistoryMessages).toHaveBeenCalledTimes(1);
    expect(host.inserted).toEqual([]);
  });

  it('"删除" reloads the history also when the IM client refuses the delete', async () => {
    const message = stored(SENT, ImSentStatus.sent, text());
    client.failNext.set('deleteMessageByIds', 1);
    pressed(message).choose('DeleteKey');
    await flushed();
    expect(await client.getMessage(message.messageId)).not.toBeNull();
    expect(host.onGetHistoryMessages).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text', text()],
    ['a goods card without content', null],
  ])('"撤回消息" on %s puts the recall notice in its place', async (_n, content) => {
    const message = stored(SENT, ImSentStatus.sent, content);
    pressed(message).choose('RecallMessage');
    await flushed();
    expect(host.inserted).toHaveLength(1);
    expect(host.inserted[0]).toMatchObject({
      messageId: message.messageId,
      objectName: 'RC:RcNtf',
      rawContent: null,
    });
    expect(host.inserted[0].content?.objectName).toBe('RC:RcNtf');
    expect((await client.getMessage(message.messageId))?.objectName).toBe('RC:RcNtf');
    expect(host.onGetHistoryMessages).not.toHaveBeenCalled();
    expect(showText).not.toHaveBeenCalled();
  });

  it('"撤回消息" that the IM client refuses shows "撤回失败" and changes nothing', async () => {
    const message = stored(SENT, ImSentStatus.sent, text());
    client.failNext.set('recallMessage', 1);
    pressed(message).choose('RecallMessage');
    await flushed();
    expect(showText).toHaveBeenCalledWith('撤回失败');
    expect(host.inserted).toEqual([]);
    expect((await client.getMessage(message.messageId))?.objectName).toBe('RC:TxtMsg');
  });

  it.each([
    ['"引用消息" on a sent text', SENT, 'ReferenceMessage'],
    ['"引用消息" on a received text', RECEIVED, 'ReferenceMessage'],
    ['a dismissed menu of a sent text', SENT, UndefinedKey],
    ['a dismissed menu of a received text', RECEIVED, UndefinedKey],
  ])('%s does nothing', async (_n, direction, key) => {
    const status = direction === SENT ? ImSentStatus.sent : ImSentStatus.received;
    const message = stored(direction, status, text());
    pressed(message).choose(key);
    await flushed();
    expect((await client.getMessage(message.messageId))?.objectName).toBe('RC:TxtMsg');
    expect(host.inserted).toEqual([]);
    expect(host.onGetHistoryMessages).not.toHaveBeenCalled();
    expect(showText).not.toHaveBeenCalled();
  });
});
