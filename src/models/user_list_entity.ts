import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';

/** What the A-Z index list asks of its rows. */
export interface SuspensionItem {
  /** Set by the index list: show a letter header above this row. */
  isShowSuspension: boolean;
  /** The row's letter group. */
  getSuspensionTag(): string | null;
}

/** One member as a list row; also a row of the A-Z index list. */
export class UserListData
  extends defineEntity('UserListData', {
    beCollectionNum: int('be_collection_num'),
    collectionNum: int('collection_num'),
    face: text('face'),
    memberCollection: bool('member_collection'),
    memberId: int('member_id'),
    motto: text('motto'),
    nickname: text('nickname'),
    tagIndex: text('tagIndex'),
    namePinyin: text('namePinyin'),
  })
  implements SuspensionItem
{
  // Not in the field table, so it never reaches the JSON.
  isShowSuspension = false;

  getSuspensionTag(): string | null {
    return this.tagIndex;
  }
}

export class UserListEntity extends defineEntity('UserListEntity', {
  data: list('data', UserListData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}
