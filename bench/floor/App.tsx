/*
 * Renders a two-screen app: a home screen with tabs and a news list, and a detail screen with
 * comments under an article. signed builds the URL of each request, and getJson fetches and parses
 * for both lists. Tapping a row pushes the detail screen, which mounts its list and starts its two
 * requests after the bars. One navigation ref, attached to the container in App, serves the back
 * button and the global __floorBack.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import axios from 'axios';
import { md5 } from 'js-md5';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';

// The least an app on the app's stack does for two of its roads, with none of the app's code:
// the first screen (a stack, a tab view and a news list read from the back-end) and opening an
// article (a stack push of two bars and a comment list read a frame later, whose like waits for
// the server). The benches time it beside the app as a lower bound of what the stack costs.
// The page's address names the back-end and its signing key: ?api=…&key=…

const query = new URLSearchParams(globalThis.location?.search ?? '');
const api = query.get('api') ?? '';
const key = query.get('key') ?? '';

/**
 * The digest covers nonce, timestamp and key joined in that order without separators; nonce and
 * timestamp travel in the query, the key doesn't. 'echo' has no query yet and gets '?', while
 * 'article?type=news…' gets '&'.
 */
function signed(path: string): string {
  const nonce = String(Math.floor(Math.random() * 1e6));
  const timestamp = String(Date.now());
  const sign = md5(`${nonce}${timestamp}${key}`);
  const join = path.includes('?') ? '&' : '?';
  return `${api}${path}${join}nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
}

const getJson = async <T,>(path: string): Promise<T> => {
  // responseType 'text' keeps axios from parsing the body itself, so JSON.parse runs once. The
  // cast to T checks nothing at run time.
  const res = await axios.get<string>(signed(path), { responseType: 'text' });
  return JSON.parse(res.data) as T;
};

interface News {
  article_id: number;
  title: string;
  source: string;
  thumbnail_list: string;
}

interface Comment {
  comment_id: number;
  nickname: string;
  avatar: string;
  content: string;
  like_num: number;
}

/**
 * Neither screen takes parameters, so a tap on any row opens the same article, 1001.
 */
type RootStack = { home: undefined; detail: undefined };

function NewsList() {
  const navigation = useNavigation<{ navigate(name: 'detail'): void }>();
  const [rows, setRows] = useState<News[]>([]);
  const { width } = useWindowDimensions();
  // At a width of 375, (375 - 36) / 3 = 113, so the cover is 128 wide and 93 high, and the row is
  // 93 + 30 = 123 high.
  const coverWidth = (((width - 36) / 3) * 128) / 113;
  const coverHeight = (coverWidth * 93) / 128;
  useEffect(() => {
    void getJson<{ data: News[] }>('article?type=news&page_num=1&page_size=20').then((body) =>
      setRows(body.data),
    );
  }, []);
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => String(row.article_id)}
      renderItem={({ item }) => {
        // Takes the first of a comma-separated list. An empty string yields '' here, and that
        // falsy value leaves the Image out.
        const cover = item.thumbnail_list.split(',')[0];
        return (
          <Pressable
            testID={`article-row-${item.article_id}`}
            onPress={() => navigation.navigate('detail')}
            style={[styles.newsRow, { height: coverHeight + 30 }]}
          >
            <View style={styles.newsTexts}>
              <Text style={styles.title} numberOfLines={3}>
                {item.title}
              </Text>
              <Text style={styles.small} numberOfLines={1}>
                {item.source}
              </Text>
            </View>
            {cover ? (
              <Image
                source={{ uri: cover }}
                style={[styles.cover, { width: coverWidth, height: coverHeight }]}
              />
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Kept outside Home so the array keeps its identity between renders.
 */
const routes = [
  { key: 'news', title: '资讯' },
  { key: 'video', title: '视频' },
  { key: 'wiki', title: '百科' },
];

function Home() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => <TabBar {...props} />}
        renderScene={({ route }) => (route.key === 'news' ? <NewsList /> : <View />)}
      />
      <View style={styles.bar}>
        {['资讯', '社区', '商城', '消息', '我的'].map((tab) => (
          <Text key={tab}>{tab}</Text>
        ))}
      </View>
    </View>
  );
}

/**
 * liked is local and flips only when the POST resolves; count stays as given, so 7 shows as 8,
 * then as 7 after another tap. The updater form reads the state at reply time, so two taps before
 * the first reply flip it twice.
 */
function LikeButton({ count }: { count: number }) {
  const [liked, setLiked] = useState(false);
  const onPress = () => {
    void axios.post(signed('echo'), '{}', { responseType: 'text' }).then(() => setLiked((l) => !l));
  };
  return (
    <Pressable testID="like-button" onPress={onPress} style={styles.like}>
      <View testID={liked ? 'liked' : 'unliked'} style={[styles.icon, liked && styles.liked]} />
      <Text style={styles.small}>{count + (liked ? 1 : 0)}</Text>
    </Pressable>
  );
}

const BODY =
  '健康的生活方式包括合理膳食、适量运动、戒烟限酒和心理平衡。每天保证充足睡眠，定期体检。';

function ArticleHead({ title }: { title: string }) {
  return (
    <View style={styles.inset}>
      <Text style={styles.title}>{title}</Text>
      {Array.from({ length: 6 }, (_, i) => (
        <Text key={i} style={styles.paragraph}>
          {BODY}
        </Text>
      ))}
    </View>
  );
}

function CommentRow({ comment }: { comment: Comment }) {
  return (
    <View testID="comment-item" style={styles.comment}>
      <Image source={{ uri: comment.avatar }} style={styles.avatar} />
      <View style={styles.commentTexts}>
        <View style={styles.commentHead}>
          <Text style={styles.small}>{comment.nickname}</Text>
          <LikeButton count={comment.like_num} />
        </View>
        <Text style={styles.paragraph}>{comment.content}</Text>
      </View>
    </View>
  );
}

function Detail() {
  const [title, setTitle] = useState('');
  const [comments, setComments] = useState<Comment[]>([]);
  // The bars come in the tap's frame; the list and its requests a frame later.
  const [listShown, setListShown] = useState(false);
  useEffect(() => {
    // The first callback still runs before the next paint, so a second is nested to let the bars
    // paint first. frame is reassigned to the pending id, so the cleanup cancels whichever
    // callback is waiting when the screen is left early.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setListShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    // The effect also runs on mount, when listShown is still false; this return holds the requests
    // back until it turns true. The two replies may land in either order, as each sets its own
    // state.
    if (!listShown) return;
    void getJson<{ data?: { title?: string } }>('article/1001').then((body) =>
      setTitle(body.data?.title ?? ''),
    );
    void getJson<{ data: Comment[] }>('article/1001/comment?page_num=1&page_size=20').then((body) =>
      setComments(body.data),
    );
  }, [listShown]);
  // The leading null stands for the article head, so 20 comments make 21 rows and the head shows
  // before they load. That item never changes, so extraData carries the title to re-render it, and
  // getItemType keeps head and comment cells from being recycled into each other.
  const rows: (Comment | null)[] = [null, ...comments];
  return (
    <View testID="floor-detail" style={styles.page}>
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>返回</Text>
        </Pressable>
        <Text>资讯详情</Text>
        <Text>分享</Text>
      </View>
      <View style={styles.page}>
        {listShown && (
          <FlashList
            data={rows}
            keyExtractor={(row) => (row ? String(row.comment_id) : 'head')}
            getItemType={(row) => (row ? 'comment' : 'head')}
            renderItem={({ item }) =>
              item ? <CommentRow comment={item} /> : <ArticleHead title={title} />
            }
            extraData={title}
          />
        )}
      </View>
      <View style={styles.bar}>
        <Text>写评论...</Text>
        <Text>评论</Text>
        <Text>收藏</Text>
      </View>
    </View>
  );
}

/**
 * Created once at module level: a navigator made inside App would be a new component type on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStack>();
/**
 * Declared after Detail, which works because Detail reads it only when its back button is pressed.
 */
const navigation = createNavigationContainerRef<RootStack>();
// The benches go back this way, as they do in the app through its own hook.
Object.assign(globalThis, { __floorBack: () => navigation.goBack() });

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * newsRow's padding of 15 above and below is the 30 that NewsList adds to the cover height; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  newsRow: { padding: 15, flexDirection: 'row' },
  newsTexts: { flex: 1, marginRight: 20, justifyContent: 'space-between' },
  cover: { borderRadius: 3 },
  title: { fontSize: 16, color: '#333333' },
  small: { fontSize: 12, color: '#999999' },
  inset: { padding: 15 },
  paragraph: { marginTop: 8, lineHeight: 21 },
  comment: { flexDirection: 'row', padding: 15 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  commentTexts: { flex: 1, marginLeft: 10 },
  commentHead: { flexDirection: 'row', justifyContent: 'space-between' },
  like: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginRight: 4, borderRadius: 9, backgroundColor: '#a9a8aa' },
  liked: { backgroundColor: '#ff6e40' },
});
