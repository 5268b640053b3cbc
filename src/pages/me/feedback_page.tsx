/*
 * Lets the member send feedback: a type, a description and optional photos. The type and the text
 * live in refs because nothing here redraws from them, while the photos are state, mirrored in a
 * ref for the callbacks. On submit the text is checked first, then the photos are uploaded one by
 * one, and only when all have an address is the feedback posted. A failed upload or a refused post
 * leaves the member on the page with an error; success returns to the home page.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor, StandardTextStyle } from '../../components/res/custom_theme';
import { ConstantUrl } from '../../common/constant_url';
import { DioUtils, Method } from '../../net/dio_utils';
import type { PickedAsset } from '../../platform/media_picker/types';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImagePickUtil } from '../../utils/image_pick_util';
import { Toast } from '../../utils/toast';
import { UpLoadUtil } from '../../utils/upload_util';
import { refusalText } from '../edit/publish_post';
import { FeedBackTypeSelectWidget } from './widgets/feedback_type_select_widget';
import { DescriptionBlock, SubmitBar } from './widgets/form_parts';

const textStyles = new StandardTextStyle();

/** The kinds of feedback, as shown and as sent. */
export const feedbackTypes = [
  ['功能建议', 'feature'],
  ['性能问题', 'bug'],
  ['投诉侵权', 'complaint'],
] as const;

/**
 * Used for the picker's limit, for the cut after picking and for hiding the add button, so all
 * three stay in step.
 */
export const maxPhotos = 3;

/** A photo upload that gave no address; its text is what the member is shown. */
class UploadFailed extends Error {}

/** Uploads the photos one after another; the first that fails ends it with its text. */
export async function upLoadImages(
  photos: readonly PickedAsset[],
  upLoadUtil: Pick<UpLoadUtil, 'upLoadFile'> = new UpLoadUtil(),
): Promise<string[]> {
  const urls: string[] = [];
  // Waiting for each upload keeps the addresses in the order of the photos and means nothing later
  // is sent after a failure.
  for (const photo of photos) {
    const response = await upLoadUtil.upLoadFile(photo.uri, { fileName: photo.fileName });
    // Stays null unless a 200 response yields an address, so a bad status, unreadable data and a
    // missing field all meet the same check below.
    let url: unknown = null;
    if (response.status === 200) {
      try {
        // Reading the field sits inside the try as well: data that parses to null would throw
        // here, not in the parser.
        url = (JSON.parse(response.data) as { url?: unknown }).url;
      } catch {
        url = null;
      }
    }
    // Throwing drops the addresses gathered so far; the caller gets all of them or none.
    if (typeof url !== 'string' || url === '') throw new UploadFailed(refusalText(response));
    urls.push(url);
  }
  return urls;
}

/** The member tells the service what to improve, with up to three photos. */
export function FeedbackPage() {
  // An index into feedbackTypes; starting at 0 means "feature" is sent if the member picks
  // nothing.
  const typeIndex = useRef(0);
  const suggestion = useRef('');
  // The picked photos; file i is asset i, so the picker shows the same choice next time.
  const [photos, setPhotos] = useState<readonly PickedAsset[]>([]);
  // The callbacks below are created once and would otherwise see the empty list of the first
  // render forever.
  const photosNow = useRef(photos);
  // With no dependency list this runs after every commit, before the screen is painted, so the ref
  // matches the photos the member sees.
  useLayoutEffect(() => {
    photosNow.current = photos;
  });
  // A ref changes at once, so a second tap before the next render is already stopped; state would
  // still read false there.
  const sending = useRef(false);

  const selectPhoto = useCallback(async () => {
    if (photosNow.current.length >= maxPhotos) {
      Toast.showInfo('最多上传3张图片！');
      return;
    }
    // The current photos are handed in as the existing choice, so what comes back replaces the
    // list and is not added to it.
    const picked = await ImagePickUtil.instance.getImage(photosNow.current, {
      maxAssets: maxPhotos,
    });
    // Null means no new choice was made, and the photos stay as they are.
    if (picked === null) return;
    // One file once, at most three.
    const files: PickedAsset[] = [];
    // Photos are compared by uri and the first of a pair wins: picks A, A, B become A, B.
    for (const asset of picked) {
      if (!files.some((f) => f.uri === asset.uri)) files.push(asset);
    }
    setPhotos(files.slice(0, maxPhotos));
  }, []);

  const deletePhoto = useCallback((i: number) => {
    // Works from the latest list through the updater, so quick deletions build on each other.
    // Later photos move down by one index.
    setPhotos((list) => list.filter((_, k) => k !== i));
  }, []);

  const submitTap = useCallback(async () => {
    // A tap while the feedback is on its way does nothing.
    if (sending.current) return;
    Toast.hideHUD();
    NavigatorUtils.unfocus();
    // Trimming is for this test alone. The text is sent as typed, with any spaces around it.
    if (suggestion.current.trim() === '') {
      Toast.showInfo('请输入反馈意见！');
      return;
    }
    // Set before the first await, so no other tap can slip in between the check above and this
    // line.
    sending.current = true;
    try {
      Toast.showLoadingText({ loadingText: '正在提交...' });
      // Fixes the photos for this submission; the upload works on this array even if the member
      // deletes one meanwhile.
      const chosen = photosNow.current;
      let images: string[] | null = null;
      if (chosen.length > 0) {
        try {
          images = await upLoadImages(chosen);
        } catch (e) {
          // UploadFailed carries text meant for the member. Other errors, such as a rejected
          // upload call, are shown in their string form.
          Toast.showError(e instanceof UploadFailed ? e.message : String(e));
          return;
        }
      }
      // The feedback travels as query parameters of a POST. Photo addresses are packed into one
      // JSON string, and without photos the images key is left out altogether.
      const result = await DioUtils.instance_WithUrl(
        ConstantUrl.loginBaseUrl,
      ).requestNetworkToFuture('String', Method.post, 'members/feedback', {
        queryParameters: {
          type: feedbackTypes[typeIndex.current][1],
          content: suggestion.current,
          ...(images === null ? {} : { images: JSON.stringify(images) }),
        },
      });
      // A code other than 200 shows the server's message and stays here, so the text and photos
      // are still there for another try.
      if (result.code === 200) {
        Toast.showSuccess('提交成功！');
        NavigatorUtils.popToHome();
      } else {
        Toast.showError(result.message);
      }
    } finally {
      // Runs on the early return after a failed upload too. Without it, one failure would make the
      // button ignore further taps.
      sending.current = false;
    }
  }, []);

  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="feedback-page"
    >
      <CustomNavigationBar title="意见反馈" safeAreaTop />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[textStyles.settingModelHeadTitle, styles.head]}>请选择反馈问题的类型</Text>
        <FeedBackTypeSelectWidget
          list={feedbackTypes.map(([text]) => text)}
          onChange={(i) => {
            // Writes to the ref without a redraw; submitTap reads the index when the feedback is
            // sent.
            typeIndex.current = i;
          }}
        />
        <View style={styles.gap} />
        <DescriptionBlock
          label="问题/意见描述"
          hint="请输入您的反馈意见"
          onText={(text) => {
            suggestion.current = text;
          }}
          testID="feedback-content"
          boxStyle={styles.box}
        >
          <View style={styles.photos}>
            {photos.map((photo, i) => (
              <View key={`${photo.uri}-${i}`} style={styles.photo} testID={`feedback-photo-${i}`}>
                <Image source={{ uri: photo.uri }} style={styles.photoImage} resizeMode="cover" />
                <Pressable
                  style={styles.delete}
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  hitSlop={6}
                  onPress={() => deletePhoto(i)}
                  testID={`feedback-photo-delete-${i}`}
                >
                  <LoadAssetImage name="community/dele_word" width={16} height={16} />
                </Pressable>
              </View>
            ))}
            {photos.length < maxPhotos ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="添加图片"
                onPress={() => void selectPhoto()}
                testID="feedback-photo-add"
              >
                <LoadAssetImage name="user/feedback_photo" width={55} height={55} />
              </Pressable>
            ) : null}
          </View>
        </DescriptionBlock>
        <View style={styles.gap} />
      </ScrollView>
      <SubmitBar onTap={() => void submitTap()} testID="feedback-submit" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, backgroundColor: argbToColor(0xfff6f6f6) },
  head: { paddingHorizontal: 15, paddingVertical: 10 },
  gap: { height: 10 },
  box: { padding: 5 },
  photos: { flexDirection: 'row', gap: 10, padding: 10 },
  photo: { width: 55, height: 55 },
  photoImage: { width: 55, height: 55 },
  delete: { position: 'absolute', top: -6, right: -6 },
});
