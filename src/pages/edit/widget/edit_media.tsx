/*
 * Provides the cells of the editor's media area: a picture, an add button's content and a video.
 * The cells hold no list of files; a tap on a delete mark calls the parent's handler, which has to
 * drop the file. Only the video cell works asynchronously, asking for a thumbnail whenever its
 * file changes.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor } from '../../../components/res/custom_theme';
import { ThumbnailUtil } from '../../../utils/thumbnail_util';

export interface GridImageItemProps {
  file: string;
  onDelete: () => void;
  size?: number;
}

/**
 * Shared by the picture and video cells, which place it last so that it is drawn above the image.
 */
function DeleteMark({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="删除"
      style={styles.delete}
      onPress={onPress}
    >
      <LoadAssetImage name="edit/dele_icon" width={20} height={20} />
    </Pressable>
  );
}

/** A picked picture filling its cell, with its delete mark. */
export function GridImageItem({ file, onDelete, size = 80 }: GridImageItemProps) {
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID="grid-image-item">
      <Image source={{ uri: file }} style={StyleSheet.absoluteFill} contentFit="cover" />
      <DeleteMark testID="grid-image-delete" onPress={onDelete} />
    </View>
  );
}

export interface AddFileWidgetProps {
  /**
   * Width and height size the plus icon alone. The grey area fills its parent, so the parent must
   * have a size: the topic sheet puts a 30 icon in a 62 box.
   */
  width: number;
  height: number;
}

/** The add cell's content: the plus on light grey. */
export function AddFileWidget({ width, height }: AddFileWidgetProps) {
  return (
    <View style={styles.add}>
      <LoadAssetImage name="edit/add_icon" width={width} height={height} />
    </View>
  );
}

export interface VideoGridItemProps {
  file: string;
  onDelete: () => void;
}

/** The picked video: its first frame when one can be made, the play mark and the delete mark. */
export function VideoGridItem({ file, onDelete }: VideoGridItemProps) {
  // While this is "" the cell shows its white ground with the play mark, which is also the result
  // when the path comes back null.
  const [thumbnail, setThumbnail] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. After a change from file A to file B, or an
    // unmount, a late answer for A finds its flag false and cannot replace B's picture.
    let alive = true;
    void new ThumbnailUtil().getThumbnailByPath(file).then((path) => {
      if (alive) setThumbnail(path ?? '');
    });
    return () => {
      alive = false;
    };
  }, [file]);
  return (
    <View style={styles.video} testID="video-grid-item">
      {thumbnail !== '' && (
        <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="cover" />
      )}
      <View style={styles.play} pointerEvents="none">
        <LoadAssetImage name="home/icon_video_work" width={25} height={25} />
      </View>
      <DeleteMark testID="video-grid-delete" onPress={onDelete} />
    </View>
  );
}

/**
 * The play layer covers the whole video cell to centre its icon; it is rendered with pointerEvents
 * none, so it takes no touches itself.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: '#ffffff', overflow: 'hidden' },
  delete: { position: 'absolute', top: 0, right: 0 },
  add: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToColor(0xfff6f6f6),
  },
  video: { width: 113, height: 113, backgroundColor: '#ffffff', overflow: 'hidden' },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
