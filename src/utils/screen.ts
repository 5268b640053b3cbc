import { Dimensions } from 'react-native';

/** The app window's logical size, read afresh each time (it changes with split screen and rotation). */
export class Screen {
  static get width(): number {
    return Dimensions.get('window').width;
  }

  static get height(): number {
    return Dimensions.get('window').height;
  }
}
