import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor } from '../../components/res/custom_theme';
import { TopicBeanData } from '../../models/topic_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { TopicRepository } from '../community/repository/topic_repository';
import { ADD_TOPIC_INDENT, AddTopicItem } from './widget/add_topic_item';
import { SearchCancelBar } from '../community/widgets/search_cancel_bar';

export const addTopicSearchHints = [
  '搜索或创建话题',
  '小哥哥你的东西掉了',
  '小姐姐好漂亮啊',
  '这个东西是啥',
  '哈哈哈',
] as const;
export const createIntro = '点击可创建并编辑自定义话题';
export const addTopicPageSize = '60';

/** Whether the create row shows: unless a topic found bears exactly the searched name. */
export const showsCreateRow = (found: readonly TopicBeanData[], text: string): boolean =>
  found.length === 0 || !found.some((t) => t.name === text);

export const createRowTopic = (text: string): TopicBeanData =>
  Object.assign(new TopicBeanData(), { name: text, intro: createIntro });

type Row = { topic: TopicBeanData; isCreate: boolean };

/** Looks a topic up by name, or offers creating one with the searched name. */
export function AddTopicSearch() {
  const insets = useSafeAreaInsets();
  const [field] = useState(() => new FSearchController());
  const [text, setText] = useState('');
  const [found, setFound] = useState<readonly TopicBeanData[]>([]);
  const [create, setCreate] = useState(true);
  const alive = useRef(true);

  const getData = useCallback(
    (words: string) =>
      TopicRepository.instance
        .searchTopicData({
          page_no: '1',
          page_size: addTopicPageSize,
          ...(words === '' ? {} : { name: words }),
        })
        .then((result) => {
          if (!alive.current) return;
          if (result.code !== 200) {
            BaseEntityExtension.showBaseEntityMsg(result);
            return;
          }
          const list = result.data?.data ?? [];
          setCreate(showsCreateRow(list, words));
          setFound(list);
          Toast.hideHUD();
        }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void getData('');
    return () => {
      alive.current = false;
    };
  }, [getData]);

  const onSearch = (words: string) => {
    setText(words);
    Toast.showLoadingText();
    void getData(words);
  };

  const rows: Row[] = [
    ...(create ? [{ topic: createRowTopic(text), isCreate: true }] : []),
    ...found.map((topic) => ({ topic, isCreate: false })),
  ];

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="add-topic-search">
      <SearchCancelBar
        controller={field}
        onSearch={onSearch}
        tags={addTopicSearchHints}
        cancelTestID="add-topic-search-cancel"
      />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => (row.isCreate ? 'create' : `${row.topic.topicId ?? index}`)}
        renderItem={({ item }) => <AddTopicItem topic={item.topic} isCreate={item.isCreate} />}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: 1, marginLeft: ADD_TOPIC_INDENT, backgroundColor: argbToColor(0xffeeeeee) },
});
