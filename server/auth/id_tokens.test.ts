/*
 * Checks what `IdTokens` does with a token it has verified before. Each test signs a token,
 * verifies it once so that its claims are kept, then verifies again under changed conditions: a
 * later time, an ended session, an altered text or a changed result. Times are passed in as
 * arguments, so no test waits for an expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdTokens } from './id_tokens';

const hour = 60 * 60 * 1000;
const signedAt = Date.UTC(2026, 5, 1, 12);

/** Tokens of one key whose live sessions are the set given. */
function tokensWith(liveSessions: Set<string>) {
  const idTokens = new IdTokens('the-signing-key');
  // The callback reads the set at each check, so a session deleted from it later counts as ended
  // at the next `verify`.
  idTokens.checkSessionsWith((sessionId) => liveSessions.has(sessionId));
  return idTokens;
}

// The spy sits on the global `crypto.subtle`; left in place, it would stay there for later tests.
afterEach(() => vi.restoreAllMocks());

describe('a token verified before, whose claims are kept', () => {
  it.each([
    {
      case: 'a signed-out session is refused on its next use',
      after: (live: Set<string>) => live.delete('s1'),
      at: signedAt + 1000,
      refused: /session of this ID token has ended/,
    },
    { case: 'it is refused once it has expired', after: () => {}, at: signedAt + hour, refused: /expired/ },
    {
      case: 'it is refused long after it has expired',
      after: () => {},
      at: signedAt + 5 * hour,
      refused: /expired/,
    },
  ])('$case', async ({ after, at, refused }) => {
    const live = new Set(['s1']);
    const idTokens = tokensWith(live);
    const { token } = await idTokens.sign({ uid: 'uidAnn', sessionId: 's1' }, signedAt);
    await expect(idTokens.verify(token, signedAt + 10)).resolves.toEqual({ uid: 'uidAnn', sessionId: 's1' });
    after(live);
    await expect(idTokens.verify(token, at)).rejects.toThrow(refused);
    // An expired token loses its kept claims at the first refusal, so this second one comes from
    // the full JWT check and must give the same message.
    await expect(idTokens.verify(token, at + 1000)).rejects.toThrow(refused);
  });

  it('stays valid until its last second, its signature checked only on its first use', async () => {
    const idTokens = tokensWith(new Set(['s1']));
    const { token } = await idTokens.sign({ uid: 'uidAnn', phoneNumber: '+15550100001', sessionId: 's1' });
    const checks = vi.spyOn(crypto.subtle, 'verify');
    const claims = { uid: 'uidAnn', phoneNumber: '+15550100001', sessionId: 's1' };
    // Expiry is compared in whole seconds: a token signed at second 1000 expires at 4600, so it
    // passes at 4599.
    for (const at of [Date.now(), Date.now() + hour / 2, Date.now() + hour - 1000])
      await expect(idTokens.verify(token, at)).resolves.toEqual(claims);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('is kept by its exact text: the same claims under another signature or key are refused', async () => {
    const idTokens = tokensWith(new Set());
    const { token } = await idTokens.sign({ uid: 'uidAnn' }, signedAt);
    await idTokens.verify(token, signedAt);
    const [header, payload, signature] = token.split('.');
    // Other last characters, `BB` where the signature already ends in `AA`, make the text differ
    // for certain, so the kept claims are not found.
    const forged = `${header}.${payload}.${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`;
    await expect(idTokens.verify(forged, signedAt)).rejects.toThrow(/not valid/);
    const otherKey = (await new IdTokens('another-key').sign({ uid: 'uidAnn' }, signedAt)).token;
    await expect(idTokens.verify(otherKey, signedAt)).rejects.toThrow(/not valid/);
  });

  it('hands each caller its own copy of the claims', async () => {
    const idTokens = tokensWith(new Set());
    const { token } = await idTokens.sign({ uid: 'uidAnn' });
    const first = await idTokens.verify(token);
    first.uid = 'uidBob';
    await expect(idTokens.verify(token)).resolves.toEqual({ uid: 'uidAnn' });
  });
});
