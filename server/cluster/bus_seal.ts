import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import { type UnopenedSeals, unopenedSeals } from './unopened_seals';

const ivBytes = 12;
const tagBytes = 16;

/**
 * Seals what backend processes hand one another through NATS with keys derived (HKDF) from the
 * token-signing key, which every process has and the bus does not: a reader of the bus learns nothing of a
 * sealed value and cannot forge one, alter one, or pass one off for another purpose. Each sealed value
 * carries when it was sealed, so a receiver may refuse an old one played again. One that does not open is
 * told to `unopened` by the first line of its purpose (the rest may name what it is sealed to).
 */
export class BusSeal {
  private readonly sealingKey: Buffer;
  private readonly namingKey: Buffer;

  constructor(
    signingKey: string,
    private readonly now: () => number = Date.now,
    private readonly unopened: UnopenedSeals = unopenedSeals,
  ) {
    this.sealingKey = derive(signingKey, 'bus sealing');
    this.namingKey = derive(signingKey, 'bus naming');
  }

  /** `value` as JSON, encrypted and authenticated for `purpose` (AES-256-GCM). */
  seal(purpose: string, value: unknown): Buffer {
    const iv = randomBytes(ivBytes);
    const cipher = createCipheriv('aes-256-gcm', this.sealingKey, iv).setAAD(Buffer.from(purpose));
    const body = Buffer.concat([cipher.update(JSON.stringify({ at: this.now(), value })), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]);
  }

  /** The value sealed for `purpose` at most `maxAgeMs` ago; undefined for anything else. */
  open(purpose: string, sealed: Uint8Array, maxAgeMs = Number.POSITIVE_INFINITY): unknown {
    const opened = this.decrypt(purpose, Buffer.from(sealed));
    if (!opened) {
      this.unopened.report(purpose.split('\n', 1)[0]);
      return undefined;
    }
    return this.now() - opened.at <= maxAgeMs ? opened.value : undefined;
  }

  private decrypt(purpose: string, bytes: Buffer): { at: number; value: unknown } | undefined {
    if (bytes.length < ivBytes + tagBytes) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.sealingKey, bytes.subarray(0, ivBytes))
        .setAAD(Buffer.from(purpose))
        .setAuthTag(bytes.subarray(ivBytes, ivBytes + tagBytes));
      const text = Buffer.concat([decipher.update(bytes.subarray(ivBytes + tagBytes)), decipher.final()]);
      return JSON.parse(text.toString()) as { at: number; value: unknown };
    } catch {
      return undefined;
    }
  }

  /** A name for `text` that a bus reader cannot turn back into it (HMAC-SHA-256, base64url). */
  name(purpose: string, text: string): string {
    return createHmac('sha256', this.namingKey).update(`${purpose}\n${text}`).digest('base64url');
  }
}

function derive(signingKey: string, use: string): Buffer {
  return Buffer.from(hkdfSync('sha256', signingKey, 'wirlo backend processes', use, 32));
}
