import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { argbToColor, StandardColorArgb } from '../../../../components/res/custom_theme';
import {
  scanSpecialText,
  SpecialText,
  specialTextKindEnding,
  specialTextStart,
  type SpecialTextKind,
} from './post_text_syntax';

/** The field's style in the main colour at 16; a field without a style gives its pieces none. */
export function specialTextStyle(textStyle?: TextStyle): TextStyle | undefined {
  return (
    textStyle && { ...textStyle, color: argbToColor(StandardColorArgb.mainColor), fontSize: 16 }
  );
}

/** A piece of markup in the editor's field, drawn as one coloured span that ignores taps. */
export abstract class SpecialTextSpan extends SpecialText<ReactElement> {
  constructor(
    kind: SpecialTextKind,
    readonly textStyle: TextStyle | undefined,
    start: number,
  ) {
    super(kind, start);
  }

  finishText(): ReactElement {
    const run = this.toRun();
    // Markup that cannot show as its kind keeps the field's own style.
    const style = run.kind === undefined ? undefined : specialTextStyle(this.textStyle);
    return (
      <Text key={run.start} style={style}>
        {run.shown}
      </Text>
    );
  }
}

/** A mention "[@" nickname ":" id "]", shown as "@" and the nickname. */
export class AtText extends SpecialTextSpan {
  constructor(textStyle: TextStyle | undefined, start: number) {
    super('at', textStyle, start);
  }
}

/** A topic "#" name "#" (an ":" id part is hidden). */
export class TopicText extends SpecialTextSpan {
  constructor(textStyle: TextStyle | undefined, start: number) {
    super('topic', textStyle, start);
  }
}

/** An emoji "[/" decimal code "]", shown as the character of that code. */
export class EmojiText extends SpecialTextSpan {
  constructor(textStyle: TextStyle | undefined, start: number) {
    super('emoji', textStyle, start);
  }
}

export interface SpecialTextOptions {
  textStyle?: TextStyle;
}

/** What the editor's field shows for its stored text; the stored text itself never changes. */
export class MySpecialTextSpanBuilder {
  build(data: string, { textStyle }: SpecialTextOptions = {}): ReactElement {
    const spans = scanSpecialText<ReactElement>(data, {
      createSpecialText: (buffer, index) => this.createSpecialText(buffer, { textStyle, index }),
      plainText: (text, start) => <Text key={start}>{text}</Text>,
    });
    return <Text style={textStyle}>{spans}</Text>;
  }

  /** The special text whose start flag ends `flag`; `index` is the offset of its last character. */
  createSpecialText(
    flag: string,
    { textStyle, index }: SpecialTextOptions & { index: number },
  ): SpecialTextSpan | undefined {
    const kind = specialTextKindEnding(flag);
    if (kind === undefined) return undefined;
    const start = specialTextStart(kind, index);
    switch (kind) {
      case 'at':
        return new AtText(textStyle, start);
      case 'topic':
        return new TopicText(textStyle, start);
      case 'emoji':
        return new EmojiText(textStyle, start);
    }
  }
}
