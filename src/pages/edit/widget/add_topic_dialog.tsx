/*
 * Collects a name, an intro and a cover for a new topic in a bottom sheet, uploads the cover, then
 * creates the topic with the url the upload returned. The dialog object owns the picked cover and
 * the flag for a running creation, while the sheet component holds the typed texts and passes them
 * in when the create button is tapped. Cover changes travel from the object to the component
 * through an RxJS subject made in show. Closing goes through one function that settles the promise
 * once, with the topic's name, "" or null.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Subject } from 'rxjs';

import { BottomSheet } from '../../../components/base/bottom_sheet';
import { Overlay } from '../../../components/base/overlay_host';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import { BaseEntityExtension } from '../../../net/base_entity';
import { ImagePickUtil, type PickedAsset } from '../../../utils/image_pick_util';
import { Log } from '../../../utils/Log';
import { Toast } from '../../../utils/toast';
import { UpLoadUtil } from '../../../utils/upload_util';
import { TopicRepository } from '../../community/repository/topic_repository';
import { AddFileWidget, GridImageItem } from './edit_media';

export const nameMissing = '请填写话题名称';
export const coverMissing = '请选择封面';
export const introMissing = '请填写话题简介';
export const topicCreated = '创建话题成功';
/**
 * Both limits are applied by the text inputs; addTopic does not check lengths again.
 */
export const maxNameLength = 15;
export const maxIntroLength = 30;

/** The first of the three texts that is missing, in the order they are checked; none when all are there. */
export function missingField(name: string, coverPath: string, intro: string): string | null {
  // Texts are compared as they are, so a single space counts as filled in. With the name "Run", no
  // cover and no intro the result is coverMissing, because the first gap ends the check.
  if (name === '') return nameMissing;
  if (coverPath === '') return coverMissing;
  if (intro === '') return introMissing;
  return null;
}

/** The sheet's height: 443 on a 640-high screen, scaled. */
export const sheetHeight = (screenHeight: number): number =>
  screenHeight === 0 ? 443 : (443 * screenHeight) / 640;

/** The create-topic sheet; a fresh one for each tap on the create row. */
export class AddTopicDialog {
  /**
   * The cover that is shown and uploaded; "" means none. A change must be followed by
   * refreshFilePath, or the sheet keeps the old picture.
   */
  coverPath = '';
  coverFiles: string[] = [];
  /**
   * The last pick as the picker returned it: handed in again on the next pick, and searched for
   * the cover's file name on upload.
   */
  pickedAssets: PickedAsset[] = [];
  private coverChannel: Subject<string> | undefined;
  /**
   * Does nothing until show puts the real function here, so an earlier dismiss has no effect.
   */
  private close: (result: string | null) => void = () => {};
  // "创建" does nothing while a creation runs.
  private creating = false;

  /** The created topic's name; "" by the close icon; null when dismissed otherwise. */
  show(): Promise<string | null> {
    const channel = new Subject<string>();
    this.coverChannel = channel;
    return new Promise<string | null>((resolve) => {
      // Closing can be asked for twice, for example by the close icon while a creation still runs.
      // The first result wins: the creation that finishes later finds done set and leaves the
      // settled promise alone.
      let done = false;
      // Holds an empty function until Overlay.show has returned the real one; close reads the
      // variable when it runs, so it sees the later assignment.
      let hide = () => {};
      this.close = (result) => {
        if (done) return;
        done = true;
        hide();
        // A completed subject drops further values, so a pick that returns after the sheet has
        // closed sends nothing on.
        channel.complete();
        resolve(result);
      };
      hide = Overlay.show(() => <AddTopicSheet dialog={this} channel={channel} />, {
        onBack: () => this.close(null),
      });
    });
  }

  dismiss(result: string | null): void {
    this.close(result);
  }

  async getImage(): Promise<void> {
    const picked = await ImagePickUtil.instance.getImage(this.pickedAssets, { maxAssets: 1 });
    // Left without a choice: the cover stays, and the next pick starts afresh.
    this.pickedAssets = picked ?? [];
    if (picked === null) return;
    this.coverFiles = [];
    for (const asset of picked) {
      if (!this.coverFiles.includes(asset.uri)) this.coverFiles.push(asset.uri);
    }
    // An empty pick, unlike null, clears the cover: coverFiles is empty then and the path becomes
    // "".
    this.coverPath = this.coverFiles[0] ?? '';
    this.refreshFilePath();
  }

  removeCover(): void {
    this.coverPath = '';
    this.refreshFilePath();
  }

  refreshFilePath(): void {
    this.coverChannel?.next(this.coverPath);
  }

  async addTopic(name: string, coverPath: string, intro: string): Promise<void> {
    if (this.creating) return;
    // Set before the first await, so a second tap during the upload already finds it true.
    this.creating = true;
    try {
      Toast.showLoadingText();
      const missing = missingField(name, coverPath, intro);
      if (missing !== null) {
        Toast.showError(missing);
        return;
      }
      // Stays undefined when no picked asset has the cover's uri.
      const fileName = this.pickedAssets.find((a) => a.uri === coverPath)?.fileName;
      const response = await new UpLoadUtil().upLoadFile(coverPath, { scene: 'topic', fileName });
      let body: { url?: unknown; message?: unknown };
      // Has its own try so that a body that is not JSON is told apart from other errors. With
      // status 413 and the body "Too large" the toast reads "Too large"; with status 200 it shows
      // the parse error.
      try {
        body = JSON.parse(response.data) as typeof body;
      } catch (e) {
        // The upload's failures come as plain text: that text is the reason.
        Toast.showError(response.status === 200 ? String(e) : response.data || String(e));
        return;
      }
      // Creating needs a url, so a 200 without one counts as failed too. The body
      // {"message":"busy"} shows "busy"; without a text message the raw body is shown.
      if (response.status !== 200 || typeof body.url !== 'string') {
        Toast.showError(typeof body.message === 'string' ? body.message : response.data);
        return;
      }
      // Awaited so that a rejection reaches the catch below and creating stays true until the
      // request has ended.
      await this.doAddTopic(name, body.url, intro);
    } catch (e) {
      Log.e(`topic not created: ${String(e)}`);
      Toast.showError(String(e));
    } finally {
      // Runs after the early returns as well, so a missing field or a failed upload leaves the
      // button usable.
      this.creating = false;
    }
  }

  async doAddTopic(name: string, cover: string, intro: string): Promise<void> {
    const result = await TopicRepository.instance.doAddTopic({ name, cover, intro });
    // A refused creation leaves the sheet open with its texts and cover, ready for another try.
    if (result.code !== 200) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return;
    }
    Toast.showSuccess(topicCreated);
    // A reply without a name settles the promise with null, which the caller cannot tell from a
    // dismissal.
    this.dismiss(result.data?.name ?? null);
  }
}

function AddTopicSheet({ dialog, channel }: { dialog: AddTopicDialog; channel: Subject<string> }) {
  const [name, setName] = useState('');
  const [intro, setIntro] = useState('');
  const [cover, setCover] = useState('');
  // Worked out once when the sheet mounts, so later window changes do not resize it. A window 800
  // high gives 443 * 800 / 640 = 553.75.
  const [height] = useState(() => sheetHeight(Dimensions.get('window').height));
  useEffect(() => {
    // A plain Subject does not replay, so the state starts at "" like coverPath and follows the
    // values sent after this point.
    const subscription = channel.subscribe(setCover);
    return () => subscription.unsubscribe();
  }, [channel]);

  // The create button takes name and intro from this component's state but the cover from the
  // dialog object, whose value the channel mirrors into cover.
  return (
    <BottomSheet
      testID="add-topic-dialog"
      onDismiss={() => dialog.dismiss(null)}
      style={styles.panel}
      keyboardLiftDuration={250}
    >
      <View style={{ height }}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <Text style={styles.title}>创建话题</Text>
            <Pressable
              testID="add-topic-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={() => dialog.dismiss('')}
            >
              <LoadAssetImage name="edit/right_close_icon" width={14} height={14} />
            </Pressable>
          </View>
          <Text style={styles.label}>话题名称</Text>
          <TextInput
            testID="add-topic-name"
            style={styles.name}
            placeholder="请输入话题名称..."
            maxLength={maxNameLength}
            value={name}
            onChangeText={setName}
          />
          <Text style={styles.label}>话题简介</Text>
          <View style={styles.introBox}>
            <TextInput
              testID="add-topic-intro"
              style={styles.intro}
              multiline
              numberOfLines={3}
              maxLength={maxIntroLength}
              value={intro}
              onChangeText={setIntro}
            />
            <Text style={styles.counter}>{`${intro.length}/${maxIntroLength}`}</Text>
          </View>
          <Text style={styles.label}>上传封面</Text>
          <View style={styles.coverRow}>
            {cover !== '' && (
              <GridImageItem file={cover} size={62} onDelete={() => dialog.removeCover()} />
            )}
            <View style={styles.free} />
            <Pressable
              testID="add-topic-cover"
              accessibilityRole="button"
              accessibilityLabel="上传封面"
              onPress={() => void dialog.getImage()}
            >
              <View style={styles.addBox}>
                <AddFileWidget width={30} height={30} />
              </View>
              <Text style={styles.hint}>大小2M以内</Text>
            </Pressable>
          </View>
          <Pressable
            testID="add-topic-create-button"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void dialog.addTopic(name, dialog.coverPath, intro)}
          >
            <Text style={styles.buttonText}>创建</Text>
          </Pressable>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const grey = argbToColor(0xfff6f6f6);

/**
 * The close icon is positioned absolutely so that the title stays centred in its row. The free
 * view takes the spare width and keeps the upload button at the right edge, with or without a
 * cover beside it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  content: { padding: 15, gap: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 30 },
  title: { fontSize: 17, color: argbToColor(0xff222124) },
  close: { position: 'absolute', right: 0, padding: 4 },
  label: { fontSize: 14, color: argbToColor(0xff434343) },
  name: { height: 40, backgroundColor: grey, borderRadius: 3, paddingHorizontal: 10, fontSize: 14 },
  introBox: { height: 70, backgroundColor: grey, borderRadius: 3, padding: 6 },
  intro: { flex: 1, fontSize: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: argbToColor(0xffa9a8aa) },
  coverRow: { flexDirection: 'row', alignItems: 'flex-start' },
  free: { flex: 1 },
  addBox: { width: 62, height: 62 },
  hint: { fontSize: 11, color: argbToColor(0xffa9a8aa), marginTop: 4 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: argbToColor(StandardColorArgb.mainColor),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
