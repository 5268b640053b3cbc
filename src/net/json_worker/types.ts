/**
 * Decodes a JSON text away from the UI thread where the platform allows it, as `decodeJson`
 * does: a number a double cannot hold comes back kept as text.
 */
export interface JsonWorker {
  decode(text: string, asText?: boolean): Promise<unknown>;
}
