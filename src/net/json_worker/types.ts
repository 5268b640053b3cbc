/** Decodes a JSON text away from the UI thread where the platform allows it. */
export interface JsonWorker {
  decode(text: string): Promise<unknown>;
}
