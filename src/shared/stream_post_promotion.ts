const normalised = (role: string) => role.trim().toLowerCase();

/**
 * Whether this role puts a post before the whole group (its home feed, an announcement push, the website):
 * admins and capos; on a leaders' post the capos alone.
 */
export function mayPromoteStreamPost(role: string, postTarget: string): boolean {
  const own = normalised(role);
  if (own !== 'admin' && own !== 'capo') return false;
  return !(own === 'admin' && postTarget.toLowerCase().includes('leader'));
}

/** A resend needs text, and a target that is no other kind of "_" target than a leaders' one. */
export function isResendable(text: string, postTarget: string): boolean {
  if (text.trim() === '' || postTarget === '') return false;
  return !(postTarget.includes('_') && !postTarget.includes('leader'));
}
