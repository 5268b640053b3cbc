/*
 * Holds the registry and the converter to the model classes: the list of names fixes the
 * registry's content and order, and the model files and nested field types are searched for
 * classes it lacks. Field tables are checked for repeated or misnamed keys, then used to generate
 * a sample body for each class, which must survive a round trip. The last group separates type
 * names that give null from values that throw.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DynamicListData } from '../../../models/dynamic_list_entity';
import { ShopsListEntity } from '../../../models/shops_list_entity';
import { StartUpLaunchEntity } from '../../../models/start_up_launch_entity';
import { type EntityName, JsonConvert, JsonConvertError } from './json_convert_content';
import type { EntityCtor, Field, JsonObject } from './json_entity';

// Every entity class, in registry order, spelled as the back-end's models name them.
const ENTITY_NAMES: readonly EntityName[] = [
  'CurrentPointEntity',
  'DynamicListEntity',
  'DynamicListData',
  'DynamicDetailsCommentPage',
  'DynamicDetailsCommentPageData',
  'DynamicDetailsCommantPageDataReplyList',
  'DynamicDetailsLikeList',
  'ExpertListEntity',
  'ExpertListData',
  'WechatTokenBeanEntity',
  'ActicleExpertBeanEntity',
  'ActicleExpertBeanData',
  'StartUpLaunchEntity',
  'ShopsListEntity',
  'ShopsListData',
  'ShopsListDataGoodsList',
  'ActicleBeanOneEntity',
  'ActicleBeanOneData',
  'ArticleAllCommentEntity',
  'ArticleAllCommentData',
  'CustomServiceEntity',
  'WechatUserinfoEntity',
  'PointListEntity',
  'PointListData',
  'ArticleOneDetailEntity',
  'StatisticalDataEntity',
  'ArticleAllCommentItemEntity',
  'ArticleAllCommantItemReplyList',
  'ReportModelEntity',
  'PushMemberSettingEntity',
  'UploadKeyEntity',
  'NoticeBeanEntity',
  'NoticeBeanComment',
  'NoticeBeanMember',
  'NoticeBeanPost',
  'ShopGoodsImBeanEntity',
  'TopicBeanEntity',
  'TopicBeanData',
  'ThirdBindBeanEntity',
  'HealthFileBeanEntity',
  'LikelistEntity',
  'LikelistData',
  'AppVersionEntity',
  'OrderStatusNumEntity',
  'ArticleWikiTabEntity',
  'ArticleBeanWorkEntityEntity',
  'ArticleBeanWorkEntityData',
  'ArticleDetailBeanEntity',
  'ArticleDetailBeanGoodsList',
  'ArticleSearchBeanEntity',
  'ArticleSearchBeanData',
  'ActicleCommentListEntity',
  'ActicleCommentListData',
  'ActicleCommantListDataReplyList',
  'GoodsBeanEntity',
  'UserInfoBeanEntity',
  'PostCommentListEntity',
  'PostCommentListData',
  'PostCommantListDataReplyList',
  'TaskBeanEntity',
  'ArticleWikiTabBeanEntity',
  'ArticleWikiTabBeanBase',
  'AllReplyBeanEntity',
  'AllReplyBeanData',
  'ProvinceBeanEntity',
  'ProvinceBeanchild',
  'UserListEntity',
  'UserListData',
  'HealthDiscomfortBeanEntity',
];

// Field names are the JSON keys in lowerCamelCase, with this one exception.
const NAMED_AS_KEY = new Set(['NoticeBeanEntity.item_json']);

/**
 * Splits at underscores, lowers the first letter of the first piece and raises that of the later
 * ones: 'topic_id' becomes 'topicId'. The remaining letters keep their case. 'item_json' would
 * give 'itemJson', which is why the field that keeps the underscore needs its entry in
 * NAMED_AS_KEY.
 */
const camelName = (key: string): string =>
  key
    .split('_')
    .map((piece, i) =>
      i === 0
        ? piece.charAt(0).toLowerCase() + piece.slice(1)
        : piece.charAt(0).toUpperCase() + piece.slice(1),
    )
    .join('');

// A small body for any class, built from its table: one value of each kind, nested ones included.
function sampleBody(ctor: EntityCtor): JsonObject {
  // The values are ones that reading leaves unchanged, so that the body can be compared with what
  // is written back: 7 has no fraction to cut, and the null in the text list stays null.
  const sample = (f: Field<unknown>): unknown => {
    switch (f.kind) {
      case 'int':
        return 7;
      case 'double':
        return 2.5;
      case 'text':
        return 'x';
      case 'bool':
        return true;
      case 'raw':
        return 'as sent';
      case 'textList':
        return ['a', null];
      case 'entity':
        // Recurses through the nested class's own table, so it ends only while no class contains
        // itself, directly or through another; a cyclic table would overflow the stack here.
        return sampleBody(f.of as EntityCtor);
      case 'list':
        return [sampleBody(f.of as EntityCtor)];
    }
  };
  // Keys go in by table order, the order toJson writes them in, which lets the round trip below
  // compare JSON strings, where key order counts.
  return Object.fromEntries(Object.values(ctor.fields).map((f) => [f.key, sample(f)]));
}

const { registry } = JsonConvert;

describe('the registry', () => {
  it('holds exactly the entity classes, in order, each once', () => {
    expect(registry.map((c) => c.entityName)).toEqual(ENTITY_NAMES);
    expect(new Set(registry).size).toBe(registry.length);
  });

  it.each(registry.map((c) => [c.entityName, c] as const))(
    '%s is the class of that name',
    (name, ctor) => {
      // The class name comes from the declaration and entityName from the string given to
      // defineEntity, so the two can drift apart; lookups go by entityName.
      expect(ctor.name).toBe(name);
      expect(new ctor()).toBeInstanceOf(ctor);
    },
  );

  it('holds every entity class that the model files export and nest', () => {
    const dir = join(__dirname, '../../../models');
    const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    const exported: EntityCtor[] = [];
    for (const file of files) {
      const mod = jest.requireActual<Record<string, unknown>>(join(dir, file));
      for (const value of Object.values(mod)) {
        // Model files may export other things too; a function carrying the static entityName is
        // taken for an entity class.
        if (typeof value === 'function' && 'entityName' in value)
          exported.push(value as EntityCtor);
      }
    }
    // Collects the classes that entity and list fields point to, which a model file might use
    // without exporting them.
    const nested = registry.flatMap((c) =>
      Object.values(c.fields).flatMap((f) => (f.of ? [f.of] : [])),
    );
    for (const ctor of [...exported, ...nested]) expect(registry).toContain(ctor);
    // With the containment check above, an equal count shows that no registered class lacks an
    // export; a class exported from two files would count twice and fail here.
    expect(exported).toHaveLength(registry.length);
  });

  it('binds each key to one field only', () => {
    // indexOf finds the first place of a key, so the second and later ones are reported: for keys
    // a, b, a the one at index 2. Two fields with one key would read the same value, and on
    // writing the later would replace the earlier.
    const repeated = registry.flatMap((c) => {
      const keys = Object.values(c.fields).map((f) => f.key);
      return keys
        .filter((key, i) => keys.indexOf(key) !== i)
        .map((key) => `${c.entityName}.${key}`);
    });
    expect(repeated).toEqual([]);
  });

  it('names every field after its key', () => {
    const misnamed = registry.flatMap((c) =>
      Object.entries(c.fields)
        .filter(
          ([name, f]) => name !== camelName(f.key) && !NAMED_AS_KEY.has(`${c.entityName}.${name}`),
        )
        .map(([name, f]) => `${c.entityName}.${name} (${f.key})`),
    );
    expect(misnamed).toEqual([]);
  });

  it.each(registry.map((c) => [c.entityName, c] as const))(
    '%s converts a sample body both ways and as a list',
    (name, ctor) => {
      const body = sampleBody(ctor);
      const one = JsonConvert.fromJsonAsT(body, name);
      expect(one).toBeInstanceOf(ctor);
      expect(JSON.stringify(one)).toBe(JSON.stringify(body));
      // The empty object is a valid element: its fields all become null, and it still counts as an
      // entity of the class.
      const many = JsonConvert.fromJsonAsT<unknown[]>([body, {}], `List<${name}>`);
      expect(many).toHaveLength(2);
      expect(many?.every((e) => e instanceof ctor)).toBe(true);
    },
  );
});

describe('fromJsonAsT', () => {
  // An array with a "List<" name is looked up by the name between the brackets; an unknown one
  // gives null if the array is empty. Anything else is looked up by the whole name, so an object
  // asked for as 'List<StartUpLaunchEntity>' finds no entry and gives null instead of throwing.
  it.each<[string, string, unknown, unknown]>([
    ['an empty array as a list', 'List<StartUpLaunchEntity>', [], []],
    ['an empty array as a list of an unknown class', 'List<NoSuchEntity>', [], null],
    ['an empty array as a list of lists', 'List<List<StartUpLaunchEntity>>', [], null],
    ['an object as a list', 'List<StartUpLaunchEntity>', {}, null],
    ['a class name with a lower-case first letter', 'shopsListEntity', {}, null],
    ['an unknown class name', 'NoSuchEntity', {}, null],
    ['a plain type name', 'String', 'x', null],
    ['a plain type name for a number', 'int', 5, null],
  ])('gives null or the list for %s', (_case, typeName, json, expected) => {
    expect(JsonConvert.fromJsonAsT(json, typeName)).toStrictEqual(expected);
  });

  // Here the name is known but the value is the wrong kind, or a non-empty array names an unknown
  // class. One bad element fails the whole list, so the good ones before it are not returned.
  it.each<[string, string, unknown]>([
    ['an array asked for as one object', 'ShopsListEntity', []],
    ['a non-empty array asked for as one object', 'ShopsListEntity', [{}]],
    ['null asked for as an object', 'ShopsListEntity', null],
    ['a text asked for as an object', 'ShopsListEntity', 'x'],
    ['a number asked for as an object', 'ShopsListEntity', 5],
    ['a list of an unknown class with one object', 'List<NoSuchEntity>', [{}]],
    ['a list of lists with one element', 'List<List<StartUpLaunchEntity>>', [[]]],
    ['a null list element', 'List<StartUpLaunchEntity>', [{}, null]],
    ['a number as a list element', 'List<StartUpLaunchEntity>', [1]],
    ['a text as a list element', 'List<StartUpLaunchEntity>', ['a']],
    ['a bad value in one element', 'List<StartUpLaunchEntity>', [{}, { disable: 0 }]],
  ])('fails for %s', (_case, typeName, json) => {
    expect(() => JsonConvert.fromJsonAsT(json, typeName)).toThrow(JsonConvertError);
  });

  it('returns the entity and the list types that the name asks for', () => {
    const page: ShopsListEntity | null = JsonConvert.fromJsonAsT({ data: [] }, 'ShopsListEntity');
    const ads: StartUpLaunchEntity[] | null = JsonConvert.fromJsonAsT(
      [{ id: 7 }, { id: 8 }],
      'List<StartUpLaunchEntity>',
    );
    // An explicit result type selects the overload that takes any string as the name, so the
    // compiler does not link the two; the instance check below does.
    const posts = JsonConvert.fromJsonAsT<DynamicListData[]>(
      [{ post_id: 1 }],
      'List<DynamicListData>',
    );
    expect(page?.data).toEqual([]);
    expect(ads?.map((ad) => ad.id)).toEqual([7, 8]);
    expect(posts?.[0]).toBeInstanceOf(DynamicListData);
  });
});
