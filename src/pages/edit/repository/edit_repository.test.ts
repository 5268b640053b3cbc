/**
 * @jest-environment node
 */
import type { Backend } from '../../../../dev-backend/server';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../../net/__testing__/backend';
import { UserManager } from '../../../utils/preferences';
import { watchRequests } from '../../../net/__testing__/sent_requests';
import { EditRepository } from './edit_repository';

/**
 * Both are filled by the withTestBackend callback below, so only hooks and tests may read them,
 * not code that runs while the file loads.
 */
let backend: Backend;
let watch: ReturnType<typeof watchRequests>;

withTestBackend((started) => {
  backend = started;
  watch = watchRequests(started);
});

// Clearing the record before each test lets it take the first entry of watch.sent() as its own
// request. The member saved here is removed again in afterEach, so no sign-in carries over.
beforeEach(async () => {
  watch.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
});
afterEach(() => {
  UserManager.shared.removeUserInfo();
  jest.restoreAllMocks();
});

describe('EditRepository', () => {
  it('is one object', () => {
    expect(EditRepository.instance).toBe(EditRepository.instance);
  });

  it('sends the post as the query string of a POST, in the order of the map', async () => {
    const query = {
      nominate_members: '[]',
      content: '今天跑了五公里',
      type: 'IMAGE',
      goods_list: '[]',
      images: '[]',
    };
    const result = await EditRepository.instance.postDynamic(query);
    expect(result.code).toBe(200);
    const [sent] = await watch.sent();
    expect(sent).toMatchObject({ method: 'POST', path: '/post', body: undefined });
    // toEqual ignores the order of an object's keys, so the names are compared as a list first and
    // the values after.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query));
    expect(sent.query).toEqual(query);
  });

  it("answers a refusal with the service's message", async () => {
    // A refusal arrives as a resolved entity whose code is 400; the promise does not reject, so
    // callers have to check the code.
    const result = await EditRepository.instance.postDynamic({ content: '', type: 'IMAGE' });
    expect(result).toMatchObject({ code: 400, message: '请输入动态内容' });
  });

  it('looks the link up as pasted', async () => {
    const link = `复制打开 ${backend.urls.shop}goods/1`;
    // The words before the address are sent along unchanged. The answer is then a 200 whose
    // data.success is false, so the code alone does not tell that goods were found; the bare
    // address below finds goods 1.
    const result = await EditRepository.instance.getGoodsPostByUrl(link);
    expect(result.code).toBe(200);
    expect(result.data?.success).toBe(false);
    const [sent] = await watch.sent();
    expect(sent).toMatchObject({ method: 'GET', query: { goods_path: link } });
    const found = await EditRepository.instance.getGoodsPostByUrl(`${backend.urls.shop}goods/1`);
    expect(found.data).toMatchObject({ goodsId: 1, success: true });
  });
});
