import { act, render, screen } from '@testing-library/react-native';

import { im, StandInImClient } from '../../../platform/im';
import { localFiles } from '../../../platform/local_file';
import { MemoryLocalFiles } from '../../../platform/local_file/stand_in';

import { MessageItemFactory } from './message_item_factory';
import { testMessage } from './test_messages';

/**
 * With null content the factory skips its choice by content kind and goes by the outer object
 * name, so the card is drawn from `rawContent` alone.
 */
const custom = (objectName: string, rawContent: Record<string, unknown>) =>
  testMessage({ objectName, content: null, rawContent });

describe('MessageItemFactory', () => {
  // The 'null' entries are what cards show for a missing raw field, such as a goods card without
  // `goodsPrice`.
  it.each([
    ['IM:LikeMsg', { likeType: 'post', postContent: '早餐' }, ['点赞了你的动态', '早餐']],
    ['IM:LikeMsg', { likeType: 'comment' }, ['点赞了你的评论', 'null']],
    ['IM:MentionMsg', { postContent: 'p' }, ['在动态中@了你', 'p']],
    ['IM:OrderMsg', {}, ['null']],
    ['IM:GoodsMsg', { goodsTitle: '维C', goodsPrice: 39.9 }, ['维C', '39.9']],
    ['IM:GoodsMsg', { goodsTitle: 12 }, ['null']],
    [
      'IM:CaseMsg',
      { content: '我的健康档案', time: '更新于2021-03-05' },
      ['我的健康档案', '更新于2021-03-05'],
    ],
    ['IM:InteractionMsg', {}, ['无法识别消息 IM:InteractionMsg']],
  ])('%s with %j shows %j', (objectName, raw, texts) => {
    render(<MessageItemFactory message={custom(objectName, raw)} needShow />);
    // A text may occur more than once: an empty IM:OrderMsg shows 'null' both as title and as
    // content.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  it('a comment card heads with "评论你：" and the comment', () => {
    render(
      <MessageItemFactory
        message={custom('IM:CommentMsg', { commentType: 'comment', content: '赞' })}
        needShow
      />,
    );
    expect(screen.getByText('评论你：')).toBeTruthy();
    expect(screen.getByText(/赞/)).toBeTruthy();
  });

  it('a combined message shows four summaries, one per line', () => {
    const m = testMessage({
      content: {
        objectName: 'RC:CombineMsg',
        conversationType: 1,
        nameList: ['A', 'B'],
        summaryList: ['1', '2', '3', '4', '5', '6'],
        localPath: null,
        remoteUrl: null,
        sendUserInfo: null,
        destructDuration: 0,
        digest: '',
      },
    });
    render(<MessageItemFactory message={m} needShow />);
    // Six summaries go in and the first four come out, joined by line breaks in a single Text.
    expect(screen.getByText('1\n2\n3\n4')).toBeTruthy();
    expect(screen.getByText('A的聊天记录 和 B的聊天记录')).toBeTruthy();
  });

  // The content has a thumbnail and a local path, yet neither is drawn while hidden; the direction
  // alone picks the placeholder.
  it.each([
    [1, 'burnPicture'],
    [2, 'burnPictureForm'],
  ])('a hidden image of direction %p shows %s', (direction, picture) => {
    const m = testMessage({
      direction,
      content: {
        objectName: 'RC:ImgMsg',
        thumbnailBase64: 'AAAA',
        localPath: '/x.jpg',
        imageUri: null,
        sendUserInfo: null,
        destructDuration: 5,
        digest: '',
      },
    });
    render(<MessageItemFactory message={m} needShow={false} />);
    expect(screen.getByTestId(`asset-image-${picture}`)).toBeTruthy();
  });
});

describe('a picture with a local path', () => {
  // There is no thumbnail, because one would be shown ahead of both the local file and the network
  // picture.
  const picture = (localPath: string) =>
    testMessage({
      content: {
        objectName: 'RC:ImgMsg',
        thumbnailBase64: null,
        localPath,
        imageUri: 'https://im.example/p.jpg',
        sendUserInfo: null,
        destructDuration: 0,
        digest: '',
      },
    });

  it.each([
    ['there', true, 'file:///here.jpg', 0],
    ['gone', false, 'https://im.example/p.jpg', 1],
  ])(
    'shows the local file while it is %s, else the network picture with a download',
    async (_case, there, shown, downloads) => {
      const files = new MemoryLocalFiles();
      // Only the presence of the path matters here, not the four bytes.
      if (there) files.put('file:///here.jpg', new Uint8Array(4));
      localFiles.use(files);
      // A new client for each case starts the spy's count at zero. It is installed before the
      // render because the bubble's effect reads `im.client`.
      const client = new StandInImClient();
      const download = jest.spyOn(client, 'downloadMediaMessage').mockImplementation(() => {});
      im.use(client);
      render(<MessageItemFactory message={picture('file:///here.jpg')} needShow />);
      // The file check answers through a promise; this empty async `act` lets the answer and the
      // redraw it causes settle.
      await act(async () => {});
      const bubble = screen.getByTestId('image-bubble');
      // The source is compared as JSON text, so the check does not depend on the shape in which
      // each picture component holds its address.
      expect(JSON.stringify(bubble.props.source)).toContain(shown);
      expect(download).toHaveBeenCalledTimes(downloads);
    },
  );
});
