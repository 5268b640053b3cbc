import { Platform } from 'react-native';

/** Android hands file paths back with a "file://" that its file calls do not take. */
export function getCorrectedLocalPath(path: string): string {
  return Platform.OS === 'android' ? path.replace('file://', '') : path;
}
