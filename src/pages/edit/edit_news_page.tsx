import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '../../common/bloc';
import { LoadAssetImage } from '../../components/load_asset_image';
import { CustomNavigationPublishBar } from '../../components/navigation/custom_navigation_publish_bar';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { GoodsBeanEntity } from '../../models/goods_bean_entity';
import { UserListData } from '../../models/user_list_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImagePickUtil, type PickedAsset } from '../../utils/image_pick_util';
import { Permission, PermissionUtil } from '../../utils/permission_util';
import { Toast } from '../../utils/toast';
import { ArticleRouter } from '../article/article_router';
import { useWordsBloc, WordsData } from '../community/bloc/words_bloc';
import { PoiSearch } from '../map/poi_search';
import { EditRouter } from './edit_router';
import { EditType } from './edit_news';
import { insertMention, insertTopic, maxInputCharacters } from './edit_text';
import { noLocation, publishPost, type DraftFile } from './publish_post';
import { EditRepository } from './repository/edit_repository';
import { EditBottomWidget } from './widget/edit_bottom_widget';
import { AddFileWidget, GridImageItem, VideoGridItem } from './widget/edit_media';
import { ShowUrlDialog, UrlListItem } from './widget/show_url_dialog';
import { PostTextController } from './widget/special_text/post_text_controller';
import { PostTextField } from './widget/special_text/post_text_field';

export const mixedMediaHint = '视频图片不能同时发布';
export const storageHint = '请去设置界面打开存储权限才能使用此功能哦！';
export const notShopLinkHint = '请输入APP商城的链接';
export const tooManyGoodsHint = '最多只能添加6条商品链接';
export const maxGoods = 6;

const fileOf = (asset: PickedAsset): DraftFile => ({ uri: asset.uri, fileName: asset.fileName });

/** The place line: province, city, district and title. */
export const locationLine = (place: PoiSearch): string =>
  [place.provinceName, place.cityName, place.adName, place.title].join(' ');

export interface EditNewsProps {
  /** A topic to start with; "" for none. */
  topic: string;
}

/** "发布动态": the post editor. */
export function EditNews({ topic }: EditNewsProps) {
  const insets = useSafeAreaInsets();
  const bloc = useWordsBloc();
  const [controller] = useState(() => new PostTextController());
  const cursorOffset = useRef(0);
  const [editType, setEditType] = useState<EditType>(EditType.IMAGE);
  const [imageAssets, setImageAssets] = useState<readonly PickedAsset[]>([]);
  const [videoAssets, setVideoAssets] = useState<readonly PickedAsset[]>([]);
  const [goodsList, setGoodsList] = useState<readonly GoodsBeanEntity[]>([]);
  const [location, setLocation] = useState(noLocation);
  // One attempt at a time: a second tap on "发布" while one runs does nothing.
  const publishing = useRef(false);
  const imageFiles = imageAssets.map(fileOf);
  const videoFiles = videoAssets.map(fileOf);

  useEffect(() => {
    const _printLatestValue = () => {
      bloc.add(new WordsData(controller.text.length));
      if (controller.selection.base !== -1) cursorOffset.current = controller.selection.base;
    };
    const off = controller.addListener(_printLatestValue);
    if (topic !== '') controller.setText(`#${topic}#`);
    return off;
    // The starting topic is read once, as the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, controller]);

  const apply = useCallback(
    (insertion: { text: string; caret: number | null }) => {
      controller.setText(insertion.text);
      if (insertion.caret !== null) controller.setSelectionToLast();
    },
    [controller],
  );

  const getImage = useCallback(async () => {
    if (!(await PermissionUtil.instance.requestPermiss(Permission.storage, storageHint))) return;
    const picked = await ImagePickUtil.instance.getImage(imageAssets);
    setEditType(EditType.IMAGE);
    if (picked !== null) setImageAssets(picked);
  }, [imageAssets]);

  const getVideo = useCallback(async () => {
    if (!(await PermissionUtil.instance.requestPermiss(Permission.storage, storageHint))) return;
    const picked = await ImagePickUtil.instance.getVideo(videoAssets);
    // Leaving the picker without a video keeps the post a picture post.
    if (picked === null && videoAssets.length === 0) return;
    setEditType(EditType.VIDEO);
    if (picked !== null) setVideoAssets(picked);
  }, [videoAssets]);

  const getGoodsPostByUrl = useCallback(
    async (text: string) => {
      const result = await EditRepository.instance.getGoodsPostByUrl(text);
      if (result.code !== 200) {
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      Toast.hideHUD();
      const goods = result.data;
      if (goods?.success !== true) {
        Toast.showError(notShopLinkHint);
        return;
      }
      // The loading toast held every touch meanwhile, so the list is as it was.
      if (goodsList.length >= maxGoods) {
        Toast.showError(tooManyGoodsHint);
        return;
      }
      setGoodsList([...goodsList, goods]);
    },
    [goodsList],
  );

  const addGoods = useCallback(async () => {
    const text = await ShowUrlDialog.showMyDaidlog();
    Toast.showLoadingText();
    if (text === null || text === '') {
      Toast.hideHUD();
      return;
    }
    await getGoodsPostByUrl(text);
  }, [getGoodsPostByUrl]);

  const _clickBottom = useCallback(
    (index: number) => {
      switch (index) {
        case 0:
          if (videoAssets.length > 0) Toast.showError(mixedMediaHint);
          else void getImage();
          return;
        case 1:
          if (imageAssets.length > 0) Toast.showError(mixedMediaHint);
          else void getVideo();
          return;
        case 2:
          NavigatorUtils.pushResult(EditRouter.addTopicList, (name) => {
            if (typeof name === 'string') {
              apply(insertTopic(controller.text, cursorOffset.current, name));
            }
          });
          return;
        case 3:
          NavigatorUtils.pushResult(EditRouter.userListPage, (member) => {
            if (member instanceof UserListData && member.memberId != null) {
              const nickname = member.nickname ?? '';
              const id = String(member.memberId);
              apply(insertMention(controller.text, cursorOffset.current, nickname, id));
            }
          });
          return;
        case 4:
          void addGoods();
          return;
      }
    },
    [addGoods, apply, controller, getImage, getVideo, imageAssets.length, videoAssets.length],
  );

  const chooseLocation = useCallback(() => {
    NavigatorUtils.pushResult(ArticleRouter.addressSelectPage, (place) => {
      if (place instanceof PoiSearch) setLocation(locationLine(place));
    });
  }, []);

  const publish = useCallback(async () => {
    if (publishing.current) return;
    publishing.current = true;
    try {
      const published = await publishPost({
        text: controller.text,
        editType,
        imageFiles,
        videoFiles,
        goodsList,
        location,
      });
      if (published) NavigatorUtils.goBackWithParams('suc');
    } finally {
      publishing.current = false;
    }
  }, [controller, editType, goodsList, imageFiles, location, videoFiles]);

  const deleteImage = (index: number) =>
    setImageAssets((assets) => assets.filter((_, i) => i !== index));
  const deleteVideo = () => {
    setVideoAssets([]);
    setEditType(EditType.IMAGE);
  };
  const deleteGoods = useCallback(
    (index: number) => setGoodsList((list) => list.filter((_, i) => i !== index)),
    [],
  );

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="edit-news-page">
      <CustomNavigationPublishBar
        title="发布动态"
        backTap={() => NavigatorUtils.goBack()}
        publishTap={() => void publish()}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <PostTextField controller={controller} hintText="在这里，分享我的健康生活…" />
        {editType === EditType.IMAGE
          ? imageFiles.length > 0 && (
              <View style={styles.grid} testID="edit-news-images">
                {imageFiles.map((file, index) => (
                  <GridImageItem
                    key={`${file.uri}-${index}`}
                    file={file.uri}
                    onDelete={() => deleteImage(index)}
                  />
                ))}
                {imageFiles.length < 9 && (
                  <Pressable
                    testID="edit-news-add-image"
                    accessibilityRole="button"
                    accessibilityLabel="添加图片"
                    style={styles.addCell}
                    onPress={() => void getImage()}
                  >
                    <AddFileWidget width={40} height={40} />
                  </Pressable>
                )}
              </View>
            )
          : videoFiles.length > 0 && (
              <View style={styles.videoCell}>
                <VideoGridItem file={videoFiles[0].uri} onDelete={deleteVideo} />
              </View>
            )}
        {goodsList.map((_, index) => (
          <View key={index} style={styles.goodsGap}>
            <UrlListItem goodsList={goodsList} index={index} onDelete={deleteGoods} />
          </View>
        ))}
        <Pressable testID="edit-news-location" style={styles.location} onPress={chooseLocation}>
          <LoadAssetImage name="community/place" width={18} height={18} />
          <Text style={styles.locationText} numberOfLines={1}>
            {location}
          </Text>
          <WordsCounter />
        </Pressable>
      </ScrollView>
      <EditBottomWidget onClick={_clickBottom} />
    </View>
  );
}

/** "n/800", in the main colour from 800 on. */
function WordsCounter() {
  const state = useBlocState(useWordsBloc());
  const n = state instanceof WordsData ? state.count : 0;
  const color =
    n < maxInputCharacters ? argbToColor(0xffa9a8aa) : argbToColor(StandardColorArgb.mainColor);
  return (
    <Text testID="edit-news-counter" style={[styles.counter, { color }]}>
      {`${n}/${maxInputCharacters}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 3, marginHorizontal: 10 },
  addCell: { width: 80, height: 80, backgroundColor: '#ffffff' },
  videoCell: { marginLeft: 15 },
  goodsGap: { marginTop: 8 },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 20,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  locationText: { flex: 1, marginLeft: 5, color: argbToColor(0xffa9a8aa), fontSize: 12 },
  counter: { fontSize: 12 },
});
