// A mention in a post's text: "[@" nickname ":" member id "]".
const mentionPattern = /\[(@[^:]+):([^\]]+)\]/g;

/** Reads the markup of a post's text. */
export class ParseDyUtil {
  private static _squareBloc: ParseDyUtil | undefined;

  private constructor() {}

  static get instance(): ParseDyUtil {
    return (ParseDyUtil._squareBloc ??= new ParseDyUtil());
  }

  /** The text with every mention written as "@" and the nickname, for sharing. */
  resolvAtShare(text: string): string {
    return text.replace(mentionPattern, '$1');
  }
}
