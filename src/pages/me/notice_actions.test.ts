/*
 * Checks what a tap on a notice opens and which pictures a notice yields. Notices are built from
 * JSON through readEntity and passed to openNotice, while spies stand in for the post, route, web
 * page and error toast calls. Each tap case compares the calls of all four spies at once, so an
 * unexpected extra destination fails the test as surely as a missing one.
 */
import { readEntity } from '../../generated/json/base/json_entity';
import { NoticeBeanEntity } from '../../models/notice_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { Toast } from '../../utils/toast';
import { noLinkText, noticeCovers, openNotice } from './notice_actions';

const notice = (json: Record<string, unknown>) => readEntity(NoticeBeanEntity, json);

let post: jest.SpyInstance;
let push: jest.SpyInstance;
let web: jest.SpyInstance;
let error: jest.SpyInstance;
// The empty implementations keep real navigation and toasts from running. The spies are installed
// anew for each test because afterEach restores the originals; otherwise recorded calls would
// carry over into the next case.
beforeEach(() => {
  post = jest.spyOn(CommonJumpUtil.instance, 'goDynamicDetails').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  web = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
  error = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const calls = () => ({
  post: post.mock.calls,
  push: push.mock.calls,
  web: web.mock.calls,
  error: error.mock.calls,
});
/**
 * The baseline in which nothing was called. A case lists only the spies it expects to fire, and an
 * empty object therefore means that the tap does nothing.
 */
const none = { post: [], push: [], web: [], error: [] };
const url = 'https://shop.example/goods/3001';

describe('a tap on a notice', () => {
  // The content type is decided before item_json is looked at, so a comment notice opens nothing
  // even though it carries a valid address. A post id loses its fraction (123.9 gives "123"), but
  // an announcement's time keeps it. The bad addresses fail at different steps: broken JSON, a
  // list instead of an object, a url that is not a string, a scheme other than http or https, and
  // text the URL parser rejects.
  it.each([
    [
      'a post by its whole id',
      { content_type: 'POST', common_id: 123.0 },
      { post: [[{ postId: '123' }]] },
    ],
    [
      'a post id without its fraction',
      { content_type: 'POST', common_id: 123.9 },
      { post: [[{ postId: '123' }]] },
    ],
    ['a post without an id', { content_type: 'POST' }, {}],
    [
      'an announcement',
      { content_type: 'ANNOUNCEMENT', title: '公告', content: '正文', time: 1766000000.5 },
      { push: [['/AnnouncementPage', { title: '公告', body: '正文', time: '1766000000.5' }]] },
    ],
    ['a comment notice', { content_type: 'POST_COMMENT', item_json: JSON.stringify({ url }) }, {}],
    ['a deletion notice', { content_type: 'DELETE_NOTIFICATION' }, {}],
    [
      'goods with an address',
      { content_type: 'GOODS', item_json: JSON.stringify({ url }) },
      { web: [['', url]] },
    ],
    [
      'a shop with an address',
      { content_type: 'SHOP', item_json: JSON.stringify({ url }) },
      { web: [['', url]] },
    ],
    [
      'any other kind',
      { content_type: 'ORDER', item_json: JSON.stringify({ url }) },
      { web: [['', url]] },
    ],
    ['goods without item_json', { content_type: 'GOODS' }, { error: [[noLinkText]] }],
    ['item_json not JSON', { content_type: 'GOODS', item_json: '{url' }, { error: [[noLinkText]] }],
    [
      'item_json a list',
      { content_type: 'GOODS', item_json: JSON.stringify([url]) },
      { error: [[noLinkText]] },
    ],
    [
      'a url that is no text',
      { content_type: 'GOODS', item_json: '{"url":5}' },
      { error: [[noLinkText]] },
    ],
    [
      'a script address',
      { content_type: 'GOODS', item_json: JSON.stringify({ url: 'javascript:alert(1)' }) },
      { error: [[noLinkText]] },
    ],
    [
      'no address at all',
      { content_type: 'GOODS', item_json: '{"url":"not a url"}' },
      { error: [[noLinkText]] },
    ],
  ])('%s', (_, json, expected) => {
    openNotice(notice(json));
    // The spread puts the case's expectations over the empty baseline, and each inner list holds
    // the arguments of one call.
    expect(calls()).toEqual({ ...none, ...expected });
  });
});

describe('the pictures of a notice', () => {
  // Missing and empty covers return before parsing, plain text fails to parse, and an object
  // parses but is not a list; all of them end as an empty array instead of throwing.
  it.each([
    [undefined, []],
    ['', []],
    ['不是列表', []],
    ['{"a":1}', []],
    ['[]', []],
    [
      '["https://a.example/1.png","https://a.example/2.png"]',
      ['https://a.example/1.png', 'https://a.example/2.png'],
    ],
  ])('covers %p give %p', (covers, pictures) => {
    expect(noticeCovers(notice({ covers }))).toEqual(pictures);
  });
});
