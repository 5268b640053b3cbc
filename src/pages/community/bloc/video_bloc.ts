import { createContext, useContext } from 'react';

import { Bloc } from '../../../common/bloc';

/** The base of `VideoBloc`'s events and states. */
export abstract class VideoEvent {}

/** Sent by a video page when its post text opens or closes. */
export class TextOpenData extends VideoEvent {
  constructor(readonly isOpen: boolean) {
    super();
  }
}

/** The initial state: nothing has been opened. */
export class ProgressData extends VideoEvent {}

/** One per video pager page: whether the current video's post text is open. */
export class VideoBloc extends Bloc<VideoEvent, VideoEvent> {
  constructor() {
    super(new ProgressData());
  }

  protected *mapEventToState(event: VideoEvent): Iterable<VideoEvent> {
    if (event instanceof ProgressData || event instanceof TextOpenData) yield event;
  }
}

/** Hands a video pager page's bloc down to its pages. */
export const VideoBlocContext = createContext<VideoBloc | null>(null);

/** The bloc of the video pager page this component is in. */
export function useVideoBloc(): VideoBloc {
  const bloc = useContext(VideoBlocContext);
  if (!bloc) throw new Error('useVideoBloc outside a video pager page');
  return bloc;
}
