// Stand-ins of the chat area's pages, so that their routes open a page with a way back; the
// chat area replaces them with the real conversation pages.
import { StyleSheet, Text, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor } from '../../components/res/custom_theme';

function PlaceholderPage({
  title,
  line,
  testID,
  children,
}: {
  title: string | null;
  line: string;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <CustomNavigationBar title={title} />
      {children}
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

/** "InteractionMessagePage": the likes and comments of one conversation. */
export function InteractionMessagePage({
  targetId,
  name,
}: {
  targetId: string | null;
  name: string | null;
}) {
  return (
    <PlaceholderPage
      title={name}
      line="暂无互动消息"
      testID={`interaction-message-page-${targetId ?? ''}`}
    />
  );
}

/** "ConversationListPage": the member's conversations. */
export function ConversationListPage() {
  return <PlaceholderPage title="消息" line="暂无会话" testID="conversation-list-page" />;
}

/** "ChatSettingPage": the settings of the chat with `targetId`. */
export function ChatSettingPage({ targetId }: { targetId: string | null }) {
  return (
    <PlaceholderPage
      title="聊天设置"
      line="聊天设置即将上线"
      testID={`chat-setting-page-${targetId ?? ''}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { marginTop: 40, textAlign: 'center', fontSize: 14, color: argbToColor(0xffa9a8aa) },
  card: {
    margin: 15,
    padding: 12,
    borderRadius: 6,
    backgroundColor: argbToColor(0xfff6f6f6),
  },
  cardTitle: { fontSize: 15, color: argbToColor(0xff2f2f2f) },
  price: { marginTop: 8, fontSize: 15, fontWeight: '700', color: argbToColor(0xfff8611e) },
});
