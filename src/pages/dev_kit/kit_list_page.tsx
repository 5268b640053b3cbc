import { useCallback, useEffect, useRef, useState } from 'react';

import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { RefreshController } from '../../widgets/my_smart_refresher/refresh_controller';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { KitFrame } from './kit_frame';
import { KitRepository, parseKitItems, type KitItem } from './kit_repository';
import { KitRow, kitKey } from './kit_row';

export interface KitListPageProps {
  pageSize?: number;
  /** The list's length in all; the back-end's own when absent. */
  rows?: number;
}

interface ListView {
  type: SmartType;
  items: KitItem[];
  /** The page just loaded, or the whole list after a failure. */
  mDatas: KitItem[];
}

const repository = new KitRepository();
const renderItem: SmartChild<KitItem>['renderItem'] = ({ item }) => <KitRow item={item} />;

/** The paged list with pictures, as every list page of the app builds it. */
export function KitListPage({ pageSize = 20, rows }: KitListPageProps) {
  const [controller] = useState(() => new RefreshController());
  // The whole list; a successful refresh empties it before the first page goes in.
  const list = useRef<KitItem[]>([]);
  const pageNum = useRef(1);
  const [view, setView] = useState<ListView>({ type: SmartType.INIT, items: [], mDatas: [] });

  const load = useCallback(
    async (isRefresh: boolean) => {
      const wanted = isRefresh ? 1 : pageNum.current + 1;
      const entity = await repository.getItems({ pageNum: wanted, pageSize, rows });
      const state = repository.handleDateState(entity, isRefresh, list.current);
      const type = state.smartType ?? SmartType.ERROR;
      let mDatas = list.current;
      if (type !== SmartType.ERROR) {
        mDatas = parseKitItems(state.nowData);
        list.current.push(...mDatas);
        pageNum.current = wanted;
      }
      setView({
        type: SmartTypeExtension.isEmptyValue(type, list.current),
        items: [...list.current],
        mDatas,
      });
    },
    [pageSize, rows],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onRefresh = useCallback(() => void load(true), [load]);
  const onLoading = useCallback(() => void load(false), [load]);

  return (
    <KitFrame title="列表示例" testID="kit-list-page">
      <MySmartRefresher
        refreshController={controller}
        type={view.type}
        mDatas={view.mDatas}
        enableUseState
        onRefresh={onRefresh}
        onLoading={onLoading}
        child={{ data: view.items, renderItem, keyExtractor: kitKey }}
      />
    </KitFrame>
  );
}
