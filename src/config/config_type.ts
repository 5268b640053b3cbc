import { defineEnum, type EnumMember } from '../common/enum';
import { buildSettings } from './build_settings';

export const Flavor = defineEnum('Flavor', ['DEVELOP', 'RELEASE', 'Feldrun'] as const);
export type Flavor = EnumMember<typeof Flavor.values>;

/** The four service base URLs of a flavor, each ending with "/". */
export class EnvModel {
  constructor(
    readonly UpLoadBaseUrl: string,
    readonly Shopping: string,
    readonly loginBaseUrl: string,
    readonly BaseUrl: string,
  ) {}
}

const defaultDevelopPorts = { base: 7000, shop: 3101, buyer: 7102, community: 7005 };

function developModel(host: string, baseHost: string): EnvModel {
  const ports = buildSettings().developPorts ?? defaultDevelopPorts;
  return new EnvModel(
    `http://${baseHost}:${ports.base}/`,
    `http://${host}:${ports.shop}/`,
    `http://${host}:${ports.buyer}/`,
    `http://${host}:${ports.community}/`,
  );
}

export class Config {
  private static _instance: Config | undefined;
  private _type: Flavor | undefined;

  private constructor() {}

  static get getInfo(): Config {
    return (Config._instance ??= new Config());
  }

  get type(): Flavor | undefined {
    return this._type;
  }

  setType(flavor: Flavor): void {
    this._type = flavor;
  }

  /** A new model for the current flavor; undefined while no flavor is set. */
  get getEnvModel(): EnvModel | undefined {
    const settings = buildSettings();
    const developHost = settings.developHost ?? '127.0.0.1';
    switch (this._type) {
      case Flavor.RELEASE: {
        const host = settings.releaseHost ?? 'localhost';
        return new EnvModel(
          `https://${host}:9999/base/`,
          `https://${host}:3001/`,
          `https://${host}:9999/buyer/`,
          `https://${host}:9999/community/`,
        );
      }
      case Flavor.DEVELOP:
        return developModel(developHost, developHost);
      case Flavor.Feldrun:
        // Only the base service lives on the second development host.
        return developModel(developHost, settings.feldrunHost ?? developHost);
      default:
        return undefined;
    }
  }

  /** For tests: forget the selected flavor. */
  static resetForTest(): void {
    Config._instance = undefined;
  }
}

/** The flavor a build asks for; RELEASE unless the build names another. */
export function flavorOfBuild(): Flavor {
  const named = buildSettings().flavor;
  return (Flavor.values as readonly string[]).includes(named ?? '')
    ? (named as Flavor)
    : Flavor.RELEASE;
}
