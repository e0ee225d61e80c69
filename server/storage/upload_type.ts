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
 * The type of an upload, from its content (magic bytes), never from what the uploader claims; a 415 when
 * the content is none of the kinds the path allows. Text is what has no binary signature and is valid UTF-8.
 */
export async function detectUploadType(bytes: Buffer, kinds: readonly UploadKind[]): Promise<string> {
  const detected = (await fileTypeFromBuffer(bytes.subarray(0, signatureBytes)))?.mime;
  if (detected && imageTypes.has(detected) && kinds.includes('image')) return detected;
  if (detected === pdfType && kinds.includes('pdf')) return pdfType;
  if (!detected && kinds.includes('text') && isUtf8(bytes)) return textType;
  throw new HttpError(
    415,
    'invalid-content-type',
    `This file must be ${kinds.map((kind) => kindNames[kind]).join(' or ')}.`,
  );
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

function isUtf8(bytes: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}
