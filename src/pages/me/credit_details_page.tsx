/*
 * Shows the member's points records in a refreshable, paged list under a title bar. Once mounted,
 * the page asks the shared controller for a refresh; usePagedList then fetches numbered pages and
 * holds the rows, the latest page and the load state, which are handed to the refresher. The
 * refresher calls back into onRefresh and onLoading, and its rows are drawn by a memoised row
 * component. The sign and the colour of an amount both hang on the same test, type 0 meaning
 * spent, so the two must change together.
 */
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import {
  argbToColor,
  StandardColorArgb,
  StandardTextStyle,
} from '../../components/res/custom_theme';
import type { PointListData } from '../../models/point_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Utils } from '../../utils/date_utils';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType, SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList } from '../community/use_paged_list';
import { MeRespository } from './repository/me_respository';

const textStyles = new StandardTextStyle();

/** The history pages 100 records at a time; the footer still ends below 20. */
export const pointsQuery = (pageNum: number) => ({
  page_no: String(pageNum),
  page_size: '100',
});

/** "-" for points spent (type 0), "+" for points gained. */
export function pointAmountText(record: PointListData): string {
  // Just an exact 0 gives the minus sign, so a missing type counts as gained. Type 0 with 5 points
  // reads "-5"; a record with neither field reads "+0".
  return `${record.consumPointType === 0 ? '-' : '+'}${record.consumPoint ?? 0}`;
}

/** "积分明细": the member's points history, newest as the server sends it. */
export function CreditDetailsPage() {
  // The rows are the records themselves; spreading the page gives the list an array of its own
  // instead of the response's.
  const records = usePagedList<PointListData, PointListData>({
    request: (pageNum) => MeRespository.instance.getPointList(pointsQuery(pageNum)),
    toRows: (page) => [...page],
  });
  const { controller, onRefresh } = records;

  // Starts the first load. onRefresh runs only if the controller accepts the request, and the
  // effect repeats if either dependency changes identity.
  useEffect(() => {
    if (controller.requestRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // With no dependencies the function keeps its identity, so a page render alone gives the list no
  // new renderer.
  const renderItem = useCallback<SmartChild<PointListData>['renderItem']>(
    ({ item, index }) => <PointRow record={item} index={index} />,
    [],
  );

  return (
    <View style={styles.page} testID="credit-details-page">
      <CustomNavigationBar title="积分明细" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={controller}
          type={SmartTypeExtension.isEmptyValue(records.type, records.rows)}
          // A failure keeps the last page, and the rows decide whether the error view shows.
          mDatas={records.type === SmartType.ERROR ? records.rows : records.latest}
          enableUseState
          onRefresh={onRefresh}
          onLoading={records.onLoading}
          child={{
            data: records.rows,
            renderItem,
            keyExtractor: rowKey,
            ItemSeparatorComponent: Line,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Falls back to the position when the server gives no id: the third such record gets "row-2". Id 0
 * is still a real key, because the test is for null or undefined.
 */
const rowKey = (record: PointListData, index: number) =>
  record.id == null ? `row-${index}` : String(record.id);

export const PointRow = memo(function PointRow({
  record,
  index,
}: {
  record: PointListData;
  index: number;
}) {
  // Picks the text style below. The time in the row is multiplied by 1000 before formatting, so 60
  // is passed on as 60000, and a missing time as 0.
  const spent = record.consumPointType === 0;
  return (
    <View style={styles.row} testID={`point-row-${index}`}>
      <View style={styles.texts}>
        <Text style={textStyles.userNameTextStyle} numberOfLines={1}>
          {record.reason ?? ''}
        </Text>
        <Text style={[textStyles.mainCellSubTitleTextStyle, styles.time]}>
          {Utils.getTimeLine((record.time ?? 0) * 1000)}
        </Text>
      </View>
      <Text style={spent ? textStyles.minusIntegral : textStyles.loginAppName}>
        {pointAmountText(record)}
      </Text>
    </View>
  );
});

function Line() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  texts: { flex: 1, marginRight: 10 },
  time: { marginTop: 6 },
  line: { height: 1, marginLeft: 15, backgroundColor: argbToColor(StandardColorArgb.line_card) },
});
