/**
 * Turns an email address into a fixed-length id with its own synchronous MD5: the normalised text
 * becomes UTF-8 bytes, is padded to 64-byte blocks, and each block is mixed into four running
 * 32-bit words that are printed as hex.
 */
const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const constants = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The MD5 digest of the bytes, as 32 lower-case hexadecimal digits. */
function md5Hex(bytes: Uint8Array): string {
  // Leaves room for the 0x80 marker and the 8-byte length: 55 bytes give 64, 56 give 128.
  const length = (((bytes.length + 8) >>> 6) + 1) * 64;
  const padded = new Uint8Array(length);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The length in bits is stored low half first, as MD5 is little-endian throughout.
  view.setUint32(length - 8, (bytes.length * 8) >>> 0, true);
  view.setUint32(length - 4, Math.floor((bytes.length * 8) / 2 ** 32), true);

  let [a0, b0, c0, d0] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let offset = 0; offset < length; offset += 64) {
    let [a, b, c, d] = [a0, b0, c0, d0];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) [f, g] = [(b & c) | (~b & d), i];
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16];
      // Bitwise results are signed, so `>>> 0` brings the sum back to an unsigned 32-bit word.
      const sum = (a + f + constants[i] + view.getUint32(offset + g * 4, true)) >>> 0;
      const shift = shifts[round * 4 + (i % 4)];
      // `b` keeps its old value here, which the next line still needs.
      [a, d, c] = [d, c, b];
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  for (const [index, word] of [a0, b0, c0, d0].entries()) out.setUint32(index * 4, word, true);
  return Array.from(new Uint8Array(out.buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The id of an invitation's details record: the MD5 digest of the trimmed, lower-cased address. */
export function emailHash(email: string): string {
  return md5Hex(new TextEncoder().encode(email.trim().toLowerCase()));
}
