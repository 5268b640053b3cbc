import { md5 } from 'js-md5';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

// A blank app that does the first screen's one piece of work and nothing else: it sends the
// same signed news request as the app and draws its 20 rows with plain views, no list, no
// navigation. The cold-load bench sets the app against it. The page's address names the
// back-end and its signing key: ?api=…&key=…

const query = new URLSearchParams(globalThis.location?.search ?? '');
const api = query.get('api') ?? '';
const key = query.get('key') ?? '';

function signed(path: string): string {
  const nonce = String(Math.floor(Math.random() * 1e6));
  const timestamp = String(Date.now());
  const sign = md5(`${nonce}${timestamp}${key}`);
  return `${api}${path}&nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
}

interface News {
  article_id: number;
  title: string;
  source: string;
  thumbnail_list: string;
}

export default function App() {
  const [rows, setRows] = useState<News[]>([]);
  useEffect(() => {
    void fetch(signed('article?type=news&page_num=1&page_size=20'))
      .then((res) => res.json() as Promise<{ data: News[] }>)
      .then((body) => setRows(body.data));
  }, []);
  return (
    <ScrollView style={styles.page}>
      {rows.map((row) => {
        const cover = row.thumbnail_list.split(',')[0];
        return (
          <View key={row.article_id} testID={`article-row-${row.article_id}`} style={styles.row}>
            <View style={styles.texts}>
              <Text numberOfLines={3}>{row.title}</Text>
              <Text style={styles.small}>{row.source}</Text>
            </View>
            {cover ? <Image source={{ uri: cover }} style={styles.cover} /> : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', padding: 12, height: 110 },
  texts: { flex: 1, justifyContent: 'space-between', marginRight: 12 },
  small: { fontSize: 12, color: '#999' },
  cover: { width: 128, height: 93 },
});
