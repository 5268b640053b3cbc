import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Utils } from '../../utils/date_utils';

export interface AnnouncementPageProps {
  title: string | null;
  body: string | null;
  /** Seconds since the epoch. */
  time: number;
}

const textStyles = new StandardTextStyle();

/** "公告详情": one announcement as its notice carried it; nothing is fetched. */
export function AnnouncementPage({ title, body, time }: AnnouncementPageProps) {
  return (
    <View style={styles.page} testID="announcement-page">
      <CustomNavigationBar title="公告详情" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[textStyles.noticeTextTitle, styles.title]} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Text style={[textStyles.noticeBodyStyle, styles.body]}>{body ?? ''}</Text>
        <Text style={[textStyles.noticeBodyStyle, styles.time]}>
          {Utils.getTimeLine(time * 1000)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 15 },
  title: { textAlign: 'center' },
  body: { marginTop: 15 },
  time: { marginTop: 15, textAlign: 'right' },
});
