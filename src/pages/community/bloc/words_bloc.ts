import { createContext, useContext } from 'react';

import { Bloc } from '../../../common/bloc';

/** The base of `WordsBloc`'s events and states. */
export class WordsBlocEvent {}

/** The number of characters in the editor's text. */
export class WordsData extends WordsBlocEvent {
  constructor(readonly count: number) {
    super();
  }
}

/** One per post editor: carries its text's length from the field to the counter. */
export class WordsBloc extends Bloc<WordsBlocEvent, WordsBlocEvent> {
  constructor() {
    super(new WordsData(0));
  }

  protected *mapEventToState(event: WordsBlocEvent): Iterable<WordsBlocEvent> {
    if (event instanceof WordsData) yield event;
  }
}

/** Hands the editor's bloc down to its field and its counter. */
export const WordsBlocContext = createContext<WordsBloc | null>(null);

/** The bloc of the post editor this component is in. */
export function useWordsBloc(): WordsBloc {
  const bloc = useContext(WordsBlocContext);
  if (!bloc) throw new Error('useWordsBloc outside the post editor');
  return bloc;
}
