/*
 * Checks the browser's registry both directly and through the converter: names of the first screen
 * need no wait, other names share one load, and a failed load can be asked for again. The class
 * list, the loader and the pending promise are module state, so they are cleared before each test,
 * and a fake load has to call installEntities before later names can convert.
 */
import { allEntities } from './all_entities';
import {
  entityRegistry,
  installEntities,
  resetEntitiesForTest,
  setEntityLoader,
} from './entity_registry.web';

jest.mock('./entity_registry', () => jest.requireActual('./entity_registry.web'));

// After the mock: the converter reads the browser's registry.
// eslint-disable-next-line import/first
import { JsonConvert } from './json_convert_content';
// eslint-disable-next-line import/first
import { BaseEntity } from '../../../net/base_entity';

const topic = { topic_id: 7, name: '春季养生' };

beforeEach(() => resetEntitiesForTest());

describe('the browser’s entity registry', () => {
  it.each([
    'StartUpLaunchEntity',
    'List<ActicleBeanOneData>',
    'ArticleBeanWorkEntityEntity',
    'AppVersionEntity',
    'List<PushMemberSettingEntity>',
    'UserInfoBeanEntity',
    'String',
    'Map<dynamic, dynamic>',
  ])('converts %s of the first screen without waiting', (typeName) => {
    const load = jest.fn(() => Promise.resolve());
    setEntityLoader(load);
    expect(BaseEntity.ready(typeName as never)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('brings in the rest once for the requests that need it, then converts them', async () => {
    // The classes go in a microtask later, so both ensure calls below run while the load is still
    // pending and share its promise.
    const load = jest.fn(() => Promise.resolve().then(() => installEntities(allEntities)));
    setEntityLoader(load);
    expect(JsonConvert.fromJsonAsT(topic, 'TopicBeanData')).toBeNull();
    const waits = [
      JsonConvert.ensure('TopicBeanData'),
      JsonConvert.ensure('List<DynamicListData>'),
    ];
    expect(waits.every((w) => typeof w?.then === 'function')).toBe(true);
    await Promise.all(waits);
    expect(load).toHaveBeenCalledTimes(1);
    expect(JsonConvert.ensure('TopicBeanData')).toBeNull();
    expect(JsonConvert.fromJsonAsT(topic, 'TopicBeanData')).toMatchObject({
      topicId: 7,
      name: '春季养生',
    });
    expect(JsonConvert.registry).toBe(allEntities);
  });

  it('rejects the wait when the load fails, and the next request asks again', async () => {
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => installEntities(allEntities));
    setEntityLoader(load);
    // The registry drops its pending promise before the error reaches the caller; if it were kept,
    // the second ensure would get the same rejection and load would stay at one call.
    await expect(JsonConvert.ensure('TopicBeanData')).rejects.toThrow('offline');
    await JsonConvert.ensure('TopicBeanData');
    expect(load).toHaveBeenCalledTimes(2);
    expect(entityRegistry.current()).toBe(allEntities);
  });
});
