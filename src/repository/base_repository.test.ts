import { BaseEntity } from '../net/base_entity';
import { Toast } from '../utils/toast';
import { BaseRepository } from './base_repository';

describe('handleDateState', () => {
  const repo = new BaseRepository();
  let toast: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    toast = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'RefreshComplete', []],
    [false, 'LoadComplete', ['old']],
  ])(
    'on success with refresh %p gives %s and leaves the list %p',
    (isRefresh, smartType, after) => {
      const list: unknown[] = ['old'];
      const state = repo.handleDateState(new BaseEntity(200, '请求成功', ['new']), isRefresh, list);
      expect(state.smartType).toBe(smartType);
      expect(state.nowData).toEqual(['new']);
      expect(list).toEqual(after);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('on failure shows the server message and leaves the list untouched', () => {
    const list: unknown[] = ['old'];
    const state = repo.handleDateState(new BaseEntity<string[]>(401, '请先登录'), true, list);
    expect(state.smartType).toBe('ERROR');
    expect(state.nowData).toBeNull();
    expect(list).toEqual(['old']);
    expect(toast).toHaveBeenCalledWith('请先登录');
  });
});
