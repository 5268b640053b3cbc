import { BaseEntityExtension, type BaseEntity } from '../net/base_entity';
import { SmartType } from '../widgets/my_smart_refresher/smart_type';

/** One paged request's outcome: the page's data and the list's new state. */
export class DataState<T> {
  smartType: SmartType | null = null;
  nowData: T | null = null;
}

export class BaseRepository {
  /**
   * After a paged request. A successful refresh empties `list` so the caller can
   * append the new page; a failure shows the message and leaves `list` alone.
   */
  handleDateState<T>(entity: BaseEntity<T>, isRefresh: boolean, list: unknown[]): DataState<T> {
    const state = new DataState<T>();
    console.log(`baseEntity.code======${entity.code}`);
    if (entity.code === 200) {
      state.nowData = entity.data;
      if (isRefresh) {
        list.length = 0;
        state.smartType = SmartType.RefreshComplete;
      } else {
        state.smartType = SmartType.LoadComplete;
      }
    } else {
      state.smartType = SmartType.ERROR;
      BaseEntityExtension.showBaseEntityMsg(entity);
    }
    return state;
  }
}
