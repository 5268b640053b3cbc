/** Pictures of videos; the browser makes none, so a video post goes without a cover there. */
export class ThumbnailUtil {
  async getThumbnailByPath(_path: string): Promise<string | null> {
    return null;
  }

  /** The community grid asks with a size suffix; the address is used as it is. */
  getAliThumbnail(url: string, _suffix: string): string {
    return url;
  }
}
