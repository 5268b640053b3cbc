// Stand-ins of the me area's pages reached by path, so that their links open a page with a way
// back; the me area replaces them.
import { StyleSheet, Text, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';

function PlaceholderPage({ title, line, testID }: { title: string; line: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <CustomNavigationBar title={title} />
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

/** "/UserInfoPage": the profile of the member `memberId`. */
export function UserInfoPage({ memberId }: { memberId: string | null }) {
  return (
    <PlaceholderPage
      title="个人主页"
      line="个人主页即将上线"
      testID={`user-info-page-${memberId ?? ''}`}
    />
  );
}

/** "/ReportPage": reports the item `infoId` of the kind `type` (a `ReportType` text). */
export function ReportPage({ infoId, type }: { infoId: string | null; type: string | null }) {
  return (
    <PlaceholderPage
      title="举报"
      line="举报功能即将上线"
      testID={`report-page-${type ?? ''}-${infoId ?? ''}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { marginTop: 40, textAlign: 'center', fontSize: 14, color: argbToColor(0xffa9a8aa) },
});
