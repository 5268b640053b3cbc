import { Dimensions } from 'react-native';

export class Constant {
  /** While true, response bodies are always decoded on the UI thread. */
  static isDriverTest = false;

  /** Logical width of the window when this object was made; pages scale a 375-wide design by it. */
  readonly screenWidth: number;

  constructor() {
    // Dimensions already reports logical pixels (physical width / pixel ratio).
    this.screenWidth = Dimensions.get('window').width;
  }
}
