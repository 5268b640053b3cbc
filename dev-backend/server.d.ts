export type ServiceName = 'base' | 'shop' | 'buyer' | 'community';

export interface Backend {
  state: { data: Record<string, unknown>; reset(): void };
  urls: Record<ServiceName, string>;
  stop(): Promise<void>;
}

export const DEFAULT_PORTS: Record<ServiceName, number>;

export function startBackend(options?: {
  host?: string;
  ports?: Partial<Record<ServiceName, number>>;
}): Promise<Backend>;
