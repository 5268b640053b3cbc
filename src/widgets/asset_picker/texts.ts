/** The asset picker's texts. */
export const AssetPickerTexts = {
  confirm: '确认',
  cancel: '取消',
  emptyList: '这里空空如也',
  gifIndicator: 'GIF',
  loadFailed: '加载失败',
  preview: '预览',
  select: '选择',
  unSupportedAssetType: '尚未支持的资源类型',
  /** The browser's way into its in-memory library. */
  addFromFiles: '从文件添加',
} as const;

/** The camera page's texts: its shooting hint and its confirm button. */
export interface CameraPickerTexts {
  readonly shootingTips: string;
  readonly confirm: string;
}

/** The camera page's own texts, for photos. */
export const defaultCameraTexts: CameraPickerTexts = { shootingTips: '轻触拍照', confirm: '确认' };

/** Said when the camera cannot be opened or fails. */
export const cameraUnavailable = '相机不可用';
