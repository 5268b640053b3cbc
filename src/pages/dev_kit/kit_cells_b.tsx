import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { AllReplyItem } from '../../components/dataDisplay/all_reply_item';
import { CommentItem } from '../../components/dataDisplay/comment_item';
import {
  AllReplyModel,
  CommentModel,
  ReplyModel,
} from '../../components/dataDisplay/comment_model';
import { UserDetailHead } from '../../components/dataDisplay/user_detail_head';
import { HealthCategoryRow } from '../../components/dataEntry/health_category_row';
import { HealthCheckBoxItem } from '../../components/dataEntry/health_check_box_item';
import { HealthDiscomfortItem } from '../../components/dataEntry/health_discomfort_item';
import { HealthRecordsEditItem } from '../../components/dataEntry/health_records_edit_item';
import { HealthRecordsEditModel } from '../../components/dataEntry/health_records_edit_model';
import { SettingItemWidget } from '../../components/dataEntry/setting_item_widget';
import { LoadAssetImage } from '../../components/load_asset_image';
import { TextNumberLimitFormatter } from '../../components/login/itext_field';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import { StatisticalDataEntity } from '../../models/statistical_data_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';

/** Answers the opposite of the state shown after a short wait, as the server would. */
const slowFlip = (state: boolean) =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(!state), 600));

function fixtures() {
  const img = (n: number) => `${ConstantUrl.UpLoadBaseUrl}static/img/${n}.png`;
  return {
    comment: new CommentModel({
      headUrl: img(91),
      userId: '3001',
      nickName: '晨跑的阿杰',
      createTime: '03-01 08:30',
      isPraised: '0',
      praisedNum: '19',
      content: '按文章说的调整了作息，一个月下来睡眠好了很多，早上也不头疼了。',
      commentId: '7001',
      replyNum: '6',
      replies: [
        new ReplyModel({
          nickName: '王营养师',
          content: '坚持下去，晚饭再清淡一点效果更好。',
          userId: '3002',
          replyId: '8001',
        }),
        new ReplyModel({
          nickName: '林小满',
          content: '同感！我也是<mark>十一点</mark>前睡，精神好多了。',
          userId: '3003',
          replyToUserId: '3002',
          replyToNickName: '王营养师',
          replyId: '8002',
        }),
      ],
    }),
    reply: new AllReplyModel({
      headUrl: img(92),
      userId: '3003',
      nickName: '林小满',
      createTime: '03-01 09:12',
      isPraised: '1',
      praisedNum: '3',
      content: '请问晚饭一般几点吃比较合适？',
      replyToNickName: '王营养师',
      replyToUserId: '3002',
      commentId: '8003',
    }),
    member: new UserInfoBeanEntity().fromJson({
      member_id: 3003,
      nickname: '林小满',
      face: img(93),
      motto: '早睡早起，三餐规律，每天一万步',
      sex: 0,
      member_collection: false,
      vip: 1,
      city: '杭州',
      authentication: '国家二级营养师',
    }),
    counts: new StatisticalDataEntity().fromJson({
      post_count: 128,
      collection_count: 36,
      be_collection_count: 1280,
      like_count: 5620,
    }),
    records: [
      {
        label: '身高',
        model: new HealthRecordsEditModel({
          isRightEdit: true,
          rightText: '165',
          hintText: '请输入身高',
          suffixText: 'cm',
          keyboardType: 'number',
          inputFormatters: [new TextNumberLimitFormatter(3, 0)],
        }),
      },
      {
        label: '血型',
        model: new HealthRecordsEditModel({ rightText: 'A 型', showBottomGap: true }),
      },
    ],
  };
}

function Cell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View testID={`kit-cell-${name}`} style={styles.cell}>
      <Text style={styles.caption}>{name}</Text>
      <View style={styles.white}>{children}</View>
    </View>
  );
}

const recordIcon = <LoadAssetImage name="home/icon_mine_normal" width={20} height={20} />;

/** One of each comment, settings, profile and health-file cell, with Chinese fixtures. */
export function KitCellsB() {
  const [data] = useState(fixtures);
  const [nickname, setNickname] = useState('林小满');
  const [records, setRecords] = useState(() => data.records.map((r) => r.model.rightText));
  const [description, setDescription] = useState('确诊三年，每天早晚各服一次降压药。');
  const [symptoms, setSymptoms] = useState([true, false, false, true]);
  return (
    <View testID="kit-cells-b">
      <Cell name="CommentItem">
        <CommentItem
          likeTap={slowFlip}
          model={data.comment}
          commentTap={() => {}}
          replyTap={() => {}}
          allCommentTap={() => {}}
          headImgTap={() => {}}
        />
      </Cell>
      <Cell name="AllReplyItem">
        <AllReplyItem
          model={data.reply}
          likeTap={slowFlip}
          replyUserNameTap={() => {}}
          commentTap={() => {}}
        />
      </Cell>
      <Cell name="SettingItemWidget">
        <SettingItemWidget title="账号与安全" content="手机号 138****6021" onTap={() => {}} />
        <SettingItemWidget
          title="清除缓存"
          rightText="12.6M"
          rightTextColor={argbToColor(StandardColorArgb.settingRightLightGray)}
          onTap={() => {}}
        />
        <SettingItemWidget
          title="昵称"
          rightText={nickname}
          isRightEdit
          showRightIcon={false}
          onTextChange={setNickname}
        />
      </Cell>
      <Cell name="UserDetailHead">
        <UserDetailHead
          model={data.member}
          statisticalModel={data.counts}
          sendMessageTap={() => {}}
          focusTap={slowFlip}
          fansOrFocusTap={() => {}}
        />
      </Cell>
      <Cell name="HealthCategoryRow">
        <HealthCategoryRow
          selectIndex={0}
          titles={['个人健康档案', '妈妈的健康档案', '+ 添加家人的健康档案']}
        />
      </Cell>
      <Cell name="HealthCheckBoxItem">
        <HealthCheckBoxItem
          title="高血压"
          isSelected
          description={description}
          onTextChange={setDescription}
        />
        <HealthCheckBoxItem title="糖尿病" />
        <HealthCheckBoxItem title="吸烟史" isReadOnly description="每天约半包，已在戒烟中。" />
      </Cell>
      <Cell name="HealthDiscomfortItem">
        <View style={styles.chips}>
          {['头晕', '失眠', '胸闷', '乏力'].map((value, i) => (
            <HealthDiscomfortItem
              key={value}
              value={value}
              isSelected={symptoms[i]}
              onChange={(on) => setSymptoms((all) => all.map((s, k) => (k === i ? on : s)))}
            />
          ))}
        </View>
      </Cell>
      <Cell name="HealthRecordsEditItem">
        {data.records.map(({ label, model }, i) => (
          <View key={label}>
            <HealthRecordsEditItem
              icon={recordIcon}
              leftText={label}
              isRightEdit={model.isRightEdit}
              rightText={records[i]}
              hintText={model.hintText}
              suffixText={model.suffixText}
              keyboardType={model.keyboardType}
              inputFormatters={model.inputFormatters}
              onTextChange={(text) => setRecords((all) => all.map((r, k) => (k === i ? text : r)))}
            />
            {model.showBottomGap && <View style={styles.gap} />}
          </View>
        ))}
        <HealthRecordsEditItem
          icon={recordIcon}
          leftText="性别"
          rightWidget={<Text style={styles.sex}>女</Text>}
        />
      </Cell>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginBottom: 12 },
  caption: {
    paddingHorizontal: 15,
    paddingVertical: 4,
    fontSize: 12,
    color: argbToColor(StandardColorArgb.text_gray),
  },
  white: { backgroundColor: '#ffffff' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 10 },
  gap: { height: 10, backgroundColor: argbToColor(StandardColorArgb.settingBackgroundColor) },
  sex: { fontSize: 15, color: argbToColor(StandardColorArgb.mainColor) },
});
