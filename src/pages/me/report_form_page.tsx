/*
 * Shows the report form and sends what the member entered. On mount it fetches the list of
 * reasons, and until a non-empty list is in state a loading view takes the form's place. The
 * picked index and the typed text sit in refs, which the two form widgets fill through callbacks
 * and submitTap reads on a tap, so typing does not re-render the page. A 200 answer closes the
 * page; any other shows the answer's message and leaves the form for another try.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';
import type { ReportModelEntity } from '../../models/report_model_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { LoadingContainer } from '../../widgets/my_smart_refresher/loading_container';
import type { ReportType } from './report_page';
import { MeRespository } from './repository/me_respository';
import { FeedBackTypeSelectWidget } from './widgets/feedback_type_select_widget';
import { DescriptionBlock, SubmitBar } from './widgets/form_parts';

export interface ReportPageProps {
  infoId: string | null;
  /** None when the route's kind named no report kind. */
  type: ReportType | null;
}

/** The member reports a post, comment or reply with one of the service's reasons. */
export function ReportPage({ infoId, type }: ReportPageProps) {
  const [reasons, setReasons] = useState<readonly ReportModelEntity[] | null>(null);
  // Index into `reasons`, 0 until the widget reports a choice, so the first reason is sent when
  // none is picked. With the ids 3 and 5, onChange(1) makes the report carry "5".
  const selected = useRef(0);
  const content = useRef('');
  // A ref and not state, because its change counts at once: a second tap before the next render
  // already sees true.
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves false behind, and React may run an effect, its
    // cleanup and the effect again on the same refs, as Strict Mode does.
    alive.current = true;
    void (async () => {
      const result = await MeRespository.instance.getReportTypeList();
      if (!alive.current) return;
      if (result.code === 200 && result.data != null && result.data.length > 0) {
        setReasons(result.data);
      } else {
        // An empty list keeps the loading view too, with the answer's message.
        BaseEntityExtension.showBaseEntityMsg(result);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const submitTap = useCallback(async () => {
    if (content.current === '') {
      Toast.showInfo('请填写举报内容！');
      return;
    }
    // Without the list there is no id to send, and while one report is under way further taps are
    // dropped silently.
    if (sending.current || reasons === null) return;
    if (type === null) {
      Toast.showError('举报类型错误');
      return;
    }
    sending.current = true;
    const result = await MeRespository.instance.report({
      report_type_id: String(reasons[selected.current]?.reportTypeId ?? ''),
      report_content: content.current,
      member_id: String(UserManager.shared.userInfo?.memberId ?? ''),
      info_id: infoId ?? '',
      report_name: type,
    });
    // Cleared before the checks below, so a refused report can be sent again from the same form.
    sending.current = false;
    // Once the page is gone, goBack would close whichever page is then on top.
    if (!alive.current) return;
    if (result.code === 200) {
      Toast.showSuccess('举报成功');
      NavigatorUtils.goBack();
    } else {
      BaseEntityExtension.showBaseEntityMsg(result);
    }
  }, [infoId, reasons, type]);

  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="report-page"
    >
      <CustomNavigationBar title="举报" safeAreaTop />
      {reasons === null ? (
        <View style={styles.body}>
          <LoadingContainer />
        </View>
      ) : (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.head}>请选择举报类型</Text>
          <FeedBackTypeSelectWidget
            list={reasons.map((r) => r.reportTypeName ?? '')}
            onChange={(i) => {
              selected.current = i;
            }}
          />
          <View style={styles.gap} />
          <DescriptionBlock
            label="举报内容描述"
            hint="请输入举报内容"
            onText={(text) => {
              content.current = text;
            }}
            testID="report-content"
            boxStyle={styles.box}
          />
        </ScrollView>
      )}
      <SubmitBar onTap={() => void submitTap()} testID="report-submit" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, backgroundColor: argbToColor(0xfff6f6f6) },
  head: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 13,
    color: argbToColor(0xff999999),
  },
  gap: { height: 10 },
  box: { minHeight: 120 },
});
