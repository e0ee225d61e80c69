/*
 * Checks what `BusSeal` opens, what it refuses and how refusals are logged, with clocks the tests
 * move by hand so that no test waits. Values are sealed by one instance and opened by another,
 * which stands for a second process with the same or a different signing key.
 */
import { describe, expect, it } from 'vitest';
import { BusSeal } from './bus_seal';
import { UnopenedSeals } from './unopened_seals';

const key = 'bus-seal-signing-key-0123456789abcdef';

describe('a sealed value is read back only by a process with the same signing key', () => {
  it('for the same purpose, unaltered and young enough; a reader sees none of it', () => {
    let now = 1_000_000;
    const seal = new BusSeal(key, () => now);
    const sealed = seal.seal('sign-out', { uid: 'admin-uid' });
    // Latin-1 turns each byte into one character, so this searches the raw sealed bytes.
    expect(sealed.toString('latin1')).not.toContain('admin-uid');
    expect(seal.open('sign-out', sealed, 60_000)).toEqual({ uid: 'admin-uid' });
    expect(new BusSeal(key, () => now).open('sign-out', sealed)).toEqual({ uid: 'admin-uid' });

    // A copy, as `sealed` itself must stay intact for the other cases. The last byte belongs to
    // the encrypted body, so the authentication tag no longer matches.
    const flipped = Buffer.from(sealed);
    flipped[flipped.length - 1] ^= 1;
    // The last two cases, 20 and 19 bytes long, are under the 28 of IV and tag, and are refused
    // before any decryption.
    const refused: Array<[string, BusSeal, string, Uint8Array]> = [
      ['another key', new BusSeal(`${key}!`, () => now), 'sign-out', sealed],
      ['another purpose', seal, 'push', sealed],
      ['one byte changed', seal, 'sign-out', flipped],
      ['cut short', seal, 'sign-out', sealed.subarray(0, 20)],
      ['plain JSON', seal, 'sign-out', Buffer.from('{"uid":"admin-uid"}')],
    ];
    for (const [why, reader, purpose, bytes] of refused)
      expect({ why, opened: reader.open(purpose, bytes) }).toEqual({ why, opened: undefined });
    // Sealed at 1,000,000 and read at 1,060,001, the value is one millisecond too old; at exactly
    // 60,000 ms it would still open.
    now += 60_001;
    expect(seal.open('sign-out', sealed, 60_000)).toBeUndefined();
  });

  it('names a key so that only the same signing key and purpose give the same name', () => {
    const seal = new BusSeal(key);
    const name = seal.name('code-request', '+14155550123');
    expect(name).toBe(new BusSeal(key).name('code-request', '+14155550123'));
    expect(name).not.toContain('4155550123');
    for (const other of [
      new BusSeal(`${key}!`).name('code-request', '+14155550123'),
      seal.name('verification', '+14155550123'),
      seal.name('code-request', '+14155550124'),
    ])
      expect(other).not.toBe(name);
  });
});

describe('a sealed value that does not open', () => {
  it('is told at most once a minute for each kind, with how many more came, never with what it was sealed to', () => {
    let now = 0;
    const lines: string[] = [];
    const reader = new BusSeal(
      key,
      () => now,
      new UnopenedSeals(
        (line) => lines.push(line),
        () => now,
      ),
    );
    const other = new BusSeal(`${key}!`, () => now);
    // Fifty refusals of one kind give one line; the other 49 are only counted, and appear in the
    // line written after the minute is over.
    for (let i = 0; i < 50; i++) reader.open('wirlo.sign-outs', other.seal('wirlo.sign-outs', { uid: 'u' }));
    // Only the part of the purpose before the line break is reported, which keeps the phone number
    // out of the log.
    reader.open('verification\n+14155550123', other.seal('verification\n+14155550123', {}));
    expect(reader.open('wirlo.sign-outs', reader.seal('wirlo.sign-outs', { uid: 'u' }))).toEqual({
      uid: 'u',
    });
    now += 60_000;
    reader.open('wirlo.sign-outs', Buffer.from('{"uid":"u"}'));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^A sealed wirlo\.sign-outs .*another TOKEN_SIGNING_KEY/);
    expect(lines[1]).toMatch(/^A sealed verification from/);
    expect(lines[2]).toMatch(/^A sealed wirlo\.sign-outs .*\(49 more since the last such line\)/);
    expect(lines.join('\n')).not.toContain('4155550123');
  });
});
