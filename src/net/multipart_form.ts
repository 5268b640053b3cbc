import * as Crypto from 'expo-crypto';

/** A file part: its bytes, the name it goes up with and its content type. */
export interface MultipartFile {
  bytes: Uint8Array;
  filename: string;
  contentType: string;
}

type Part = { name: string; value: string } | { name: string; file: MultipartFile };

const encoder = new TextEncoder();

// Quotes, CR and LF would end the header; browsers percent-encode them the same way.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart/form-data body built byte for byte, so the fields go out in the order they were
 * added on every platform and with any transport.
 */
export class MultipartForm {
  private readonly parts: Part[] = [];
  readonly boundary: string;

  constructor(boundary?: string) {
    this.boundary =
      boundary ??
      `----VelnoraFormBoundary${Array.from(Crypto.getRandomBytes(12), (b) =>
        b.toString(16).padStart(2, '0'),
      ).join('')}`;
  }

  append(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
  }

  appendFile(name: string, file: MultipartFile): this {
    this.parts.push({ name, file });
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The whole body; its buffer holds exactly these bytes. */
  encode(): Uint8Array {
    const chunks: Uint8Array[] = [];
    for (const part of this.parts) {
      let head = `--${this.boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
      if ('file' in part) {
        head += `; filename="${quoted(part.file.filename)}"\r\nContent-Type: ${part.file.contentType}`;
      }
      chunks.push(encoder.encode(`${head}\r\n\r\n`));
      chunks.push('file' in part ? part.file.bytes : encoder.encode(part.value));
      chunks.push(encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`--${this.boundary}--\r\n`));
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      body.set(c, at);
      at += c.length;
    }
    return body;
  }
}
