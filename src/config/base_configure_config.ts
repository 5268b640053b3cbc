import type { ConfigureProvider } from './configure_provider';
import { StartUpConfig } from './start_up_config';

/** The start-up steps, run once per start from the splash page. */
export class BaseConfigureConfig {
  private static readonly _list: ConfigureProvider[] = [];

  /** Starts every step in order and returns without waiting for any of them. */
  static initConfigure(): void {
    const list = BaseConfigureConfig._list;
    list.length = 0;
    list.push(new StartUpConfig());
    for (const provider of list) provider.initConfigure();
  }
}
