import Graphemer from 'graphemer';

import type { TextInputFormatter } from '../components/login/itext_field';

const graphemer = new Graphemer();

/** Characters as the member sees them: an emoji with its modifiers counts once. */
export const countCharacters = (text: string): number => graphemer.countGraphemes(text);

/** The characters of `text` as the member sees them. */
export const splitCharacters = (text: string): string[] => graphemer.splitGraphemes(text);

/** At most `maxLength` characters as the member sees them; a longer edit keeps the old text. */
export class CharacterLimitFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldText: string, newText: string): string {
    return countCharacters(newText) <= this.maxLength ? newText : oldText;
  }
}
