import { buildSettings } from '../config/build_settings';

const staticMapBase = 'https://restapi.amap.com/';

export class ScreenShotUtil {
  private static _squareBloc: ScreenShotUtil | undefined;

  private constructor() {}

  static get instance(): ScreenShotUtil {
    ScreenShotUtil._squareBloc ??= new ScreenShotUtil();
    return ScreenShotUtil._squareBloc;
  }

  /** The static map picture of a location message; the values go in as they are. */
  getMapUrl(latitude: string, longitude: string): string {
    const point = `${longitude},${latitude}`;
    const key = buildSettings().amapKey ?? '';
    return (
      `${staticMapBase}v3/staticmap?location=${point}&zoom=17&size=400*200` +
      `&markers=mid,,A:${point}&key=${key}`
    );
  }
}
