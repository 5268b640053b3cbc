export type ServiceName = 'base' | 'shop' | 'buyer' | 'community';

export interface Backend {
  state: { data: Record<string, unknown>; reset(): void };
  urls: Record<ServiceName, string>;
  stop(): Promise<void>;
}

export const DEFAULT_PORTS: Record<ServiceName, number>;

/** The request-signing constant (APP_SIGN_KEY, else the default). */
export const SIGN_KEY: string;

export function startBackend(options?: {
  host?: string;
  ports?: Partial<Record<ServiceName, number>>;
}): Promise<Backend>;

/** Error-body presets of POST /__control/respond. */
export type CannedShape = 'message' | 'msg' | 'quoted' | 'html502' | 'empty500' | 'notfound';

/** The body of POST /__control/respond. */
export interface RespondOptions {
  path: string;
  times?: number;
  shape?: CannedShape;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
}

/** The body of POST /__control/offer-version; null offers the app's own version again. */
export interface OfferVersionOptions {
  version: string | null;
}

/** GET /__control/stats. */
export interface BackendStats {
  renewals: number;
  failedRenewals: number;
  requests: Record<string, number>;
  /** The queries asked of each path, oldest first, the last 50. */
  queries: Record<string, Record<string, string>[]>;
}

/** GET or POST /echo on the base, buyer and community services. */
export interface EchoAnswer {
  service: ServiceName;
  method: string;
  query: Record<string, string>;
  headers: Partial<
    Record<
      | 'uuid'
      | 'versioncode'
      | 'platform'
      | 'devicename'
      | 'systemversion'
      | 'systemname'
      | 'authorization',
      string
    >
  >;
  body: string;
}
