import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { md5 } from 'js-md5';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';

// The floor app's first screen (bench/floor) without its list and HTTP packages: the same stack,
// tab view, bottom bar and news rows, but the rows drawn in a plain ScrollView and the request
// sent with fetch. The cold-load bench sets the app against it, so what FlashList and axios cost
// the first screen shows as the gap between the two floors.
// The page's address names the back-end and its signing key: ?api=…&key=…

const query = new URLSearchParams(globalThis.location?.search ?? '');
const api = query.get('api') ?? '';
const key = query.get('key') ?? '';

function signed(path: string): string {
  const nonce = String(Math.floor(Math.random() * 1e6));
  const timestamp = String(Date.now());
  const sign = md5(`${nonce}${timestamp}${key}`);
  const join = path.includes('?') ? '&' : '?';
  return `${api}${path}${join}nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
}

const getJson = async <T,>(path: string): Promise<T> => {
  const res = await fetch(signed(path));
  return JSON.parse(await res.text()) as T;
};

interface News {
  article_id: number;
  title: string;
  source: string;
  thumbnail_list: string;
}

type RootStack = { home: undefined };

function NewsList() {
  const [rows, setRows] = useState<News[]>([]);
  const { width } = useWindowDimensions();
  const coverWidth = (((width - 36) / 3) * 128) / 113;
  const coverHeight = (coverWidth * 93) / 128;
  useEffect(() => {
    void getJson<{ data: News[] }>('article?type=news&page_num=1&page_size=20').then((body) =>
      setRows(body.data),
    );
  }, []);
  return (
    <ScrollView style={styles.page}>
      {rows.map((item) => {
        const cover = item.thumbnail_list.split(',')[0];
        return (
          // Pressable as the floor's rows are, though nothing opens from this one.
          <Pressable
            key={item.article_id}
            testID={`article-row-${item.article_id}`}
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
      })}
    </ScrollView>
  );
}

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

const Stack = createNativeStackNavigator<RootStack>();

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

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
});
