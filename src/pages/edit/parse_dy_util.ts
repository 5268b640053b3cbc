import { mentionPattern } from './widget/special_text/post_text_syntax';

/** Reads the markup of a post's text. */
export class ParseDyUtil {
  private static _squareBloc: ParseDyUtil | undefined;

  private constructor() {}

  static get instance(): ParseDyUtil {
    return (ParseDyUtil._squareBloc ??= new ParseDyUtil());
  }

  /** The text with every mention written as "@" and the nickname, for sharing. */
  resolvAtShare(text: string): string {
    // Readers find every mention by its pattern, also inside a topic, as the card does.
    return text.replace(new RegExp(mentionPattern, 'g'), '$1');
  }
}
