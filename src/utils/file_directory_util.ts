import { type Directory, type File, Paths } from 'expo-file-system';

/** A single file or directory name: no separators, not "." or "..", no control characters. */
export function isPlainFileName(name: string): boolean {
  return /^[^/\\\u0000-\u001f]{1,255}$/.test(name) && name !== '.' && name !== '..';
}

/** Replaces the file with these bytes; a failed write leaves no partial file behind. */
export function writeFileAfresh(target: File, bytes: Uint8Array): void {
  if (target.exists) target.delete();
  try {
    target.create();
    target.write(bytes);
  } catch (e) {
    if (target.exists) target.delete();
    throw e;
  }
}

function pathOf(directory: Directory): string {
  const uri = directory.uri;
  if (!uri) throw new Error('the platform gives no such directory');
  return uri.replace(/\/+$/, '');
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  return name;
}

/** The directories the app writes into. Paths are file URIs without a trailing "/". */
export class FileDirectoryUtil {
  private static _squareBloc: FileDirectoryUtil | undefined;

  private constructor() {}

  static get instance(): FileDirectoryUtil {
    FileDirectoryUtil._squareBloc ??= new FileDirectoryUtil();
    return FileDirectoryUtil._squareBloc;
  }

  /**
   * A named directory, and optionally a file in it, under the app's storage on Android. Expo
   * exposes no shared external storage; the app's own documents directory stands in for it.
   */
  async getAndroidDirectory({
    category,
    fileName,
  }: {
    category: string;
    fileName?: string;
  }): Promise<string> {
    const base = `${pathOf(Paths.document)}/${checkedName(category)}`;
    return fileName === undefined ? base : `${base}/${checkedName(fileName)}`;
  }

  async getIosDirectory(): Promise<string> {
    return pathOf(Paths.cache);
  }

  async getTemsDirectory(): Promise<string> {
    return pathOf(Paths.cache);
  }
}
