/**
 * A browser may keep a failed module fetch for the page's lifetime, so fetching the screen again can fail
 * without asking the network. Once the page itself can be fetched, a reload fetches the code anew; the
 * answer says whether the reload was started (false while the page is still out of reach).
 */
export async function reloadWhenReachable(
  page: Pick<Location, 'href' | 'reload'> = window.location,
  fetchPage: typeof fetch = (input, init) => fetch(input, init),
): Promise<boolean> {
  try {
    const answer = await fetchPage(page.href, { method: 'HEAD', cache: 'no-store' });
    if (!answer.ok) return false;
  } catch {
    return false;
  }
  page.reload();
  return true;
}
