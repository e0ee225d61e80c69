import { fileTypeFromBuffer } from 'file-type';
import { HttpError } from '../http/http_error';

/** What a path may hold: pictures, PDF documents or plain UTF-8 text (the app's diagnostic logs). */
export type UploadKind = 'image' | 'pdf' | 'text';

/** The pictures the app uploads and shows; the only types served inline. */
const imageTypes = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);
const pdfType = 'application/pdf';
const textType = 'text/plain; charset=utf-8';
/** Types served as they are stored (as attachments unless a picture); anything else as plain bytes. */
const servedTypes = new Set([...imageTypes, pdfType, textType, 'image/svg+xml']);

/**
 * The beginning of an upload its type is read from: enough for every signature, and a made-up file's
 * chunks are not walked to its end (a 1 MiB PNG of empty chunks took half a second).
 */
const signatureBytes = 4100;

const kindNames: Record<UploadKind, string> = {
  image: 'a JPEG, PNG, WebP, GIF or HEIC picture',
  pdf: 'a PDF document',
  text: 'UTF-8 text',
};

/**
 * The type of an upload, from its content (magic bytes), never from what the uploader claims, read as the
 * body arrives: a 415 as soon as its first bytes show it is none of the kinds the path allows. Text is what
 * has no binary signature and is valid UTF-8 throughout, checked as it comes.
 */
export class UploadTypeCheck {
  private head: Buffer[] = [];
  private headBytes = 0;
  private type?: string;
  private text?: TextDecoder;

  constructor(private readonly kinds: readonly UploadKind[]) {}

  /** Takes the next bytes of the body. */
  async take(chunk: Buffer): Promise<void> {
    if (this.type === undefined) {
      this.head.push(chunk);
      this.headBytes += chunk.length;
      if (this.headBytes >= signatureBytes) await this.decide();
    } else if (this.text) this.decodeText(chunk, true);
  }

  /** The type, once the whole body has been taken. */
  async end(): Promise<string> {
    if (this.type === undefined) await this.decide();
    if (this.text) this.decodeText(Buffer.alloc(0), false);
    return this.type as string;
  }

  private async decide(): Promise<void> {
    const head = Buffer.concat(this.head);
    this.head = [];
    // A signature cut short (a picture's first bytes and no more) is no picture.
    const detected = await fileTypeFromBuffer(head.subarray(0, signatureBytes)).then(
      (found) => found?.mime,
      () => 'unreadable',
    );
    if (detected && imageTypes.has(detected) && this.kinds.includes('image')) this.type = detected;
    else if (detected === pdfType && this.kinds.includes('pdf')) this.type = pdfType;
    else if (!detected && this.kinds.includes('text')) {
      this.type = textType;
      this.text = new TextDecoder('utf-8', { fatal: true });
      this.decodeText(head, true);
    } else throw this.refusal();
  }

  private decodeText(bytes: Buffer, more: boolean): void {
    try {
      this.text?.decode(bytes, { stream: more });
    } catch {
      throw this.refusal();
    }
  }

  private refusal(): HttpError {
    return new HttpError(
      415,
      'invalid-content-type',
      `This file must be ${this.kinds.map((kind) => kindNames[kind]).join(' or ')}.`,
    );
  }
}

/**
 * The headers a stored file is served with: never sniffed, never run as a page (sandboxed), and only
 * pictures shown inline; everything else is a download.
 */
export function servingHeaders(storedType: string): Record<string, string> {
  const type = servedTypes.has(storedType) ? storedType : 'application/octet-stream';
  return {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    ...(imageTypes.has(type) ? {} : { 'content-disposition': 'attachment' }),
  };
}
