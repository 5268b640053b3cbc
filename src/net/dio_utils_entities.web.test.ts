/**
 * @jest-environment node
 */
import type { Backend } from '../../dev-backend/server';
import { allEntities } from '../generated/json/base/all_entities';
import {
  installEntities,
  resetEntitiesForTest,
  setEntityLoader,
} from '../generated/json/base/entity_registry.web';
import { control, withTestBackend } from './__testing__/backend';
import { DioUtils, Method } from './dio_utils';

// The browser's registry, which holds only the first screen's entities until the areas' code is in.
jest.mock('../generated/json/base/entity_registry', () =>
  jest.requireActual('../generated/json/base/entity_registry.web'),
);

let backend: Backend;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

withTestBackend((started) => {
  backend = started;
});

beforeEach(() => resetEntitiesForTest());

const answerTopic = () =>
  control(backend, 'respond', {
    path: '/echo',
    status: 200,
    body: JSON.stringify({ topic_id: 7, name: '春季养生' }),
  });

describe('a request for an entity the first screen does not register', () => {
  it('waits for the areas’ code and hands over the converted entity', async () => {
    await answerTopic();
    const load = jest.fn(() =>
      new Promise<void>((r) => setTimeout(r, 20)).then(() => installEntities(allEntities)),
    );
    setEntityLoader(load);
    const res = await DioUtils.instance.requestNetworkToFuture('TopicBeanData', Method.get, 'echo');
    expect(load).toHaveBeenCalledTimes(1);
    expect([res.code, res.data?.topicId, res.data?.name]).toEqual([200, 7, '春季养生']);
  });

  it('fails as a parse error when that code cannot be brought in, and asks again next time', async () => {
    await answerTopic();
    const load = jest.fn().mockRejectedValueOnce(new Error('offline'));
    setEntityLoader(load);
    const res = await DioUtils.instance.requestNetworkToFuture('TopicBeanData', Method.get, 'echo');
    expect([res.code, res.message]).toEqual([1001, '数据解析错误！']);
    load.mockImplementation(() => Promise.resolve().then(() => installEntities(allEntities)));
    await answerTopic();
    const again = await DioUtils.instance.requestNetworkToFuture(
      'TopicBeanData',
      Method.get,
      'echo',
    );
    expect(load).toHaveBeenCalledTimes(2);
    expect(again.data?.name).toBe('春季养生');
  });
});
