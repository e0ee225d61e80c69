import { vi } from 'vitest';

/**
 * Answers every picture download of a component test as missing (404), so a view that draws members'
 * pictures asks no backend for them; `vi.unstubAllGlobals()` ends it. Returns the addresses asked.
 */
export function answerPicturesAsMissing(): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    asked.push(String(input instanceof Request ? input.url : input));
    return new Response(null, { status: 404 });
  });
  return asked;
}
