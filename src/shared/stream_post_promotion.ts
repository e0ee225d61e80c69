import { roleMay } from './roles';
/**
 * Whether this role puts a post before the whole group (its home feed, an announcement push, the website):
 * admins and capos; on a leaders' post the capos alone.
 */
export function mayPromoteStreamPost(role: string, postTarget: string): boolean {
  const leaders = postTarget.toLowerCase().includes('leader');
  return roleMay(role, leaders ? 'mayPromoteLeaderPosts' : 'mayPromoteStreamPosts');
}

/** A resend needs text, and a target that is no other kind of "_" target than a leaders' one. */
export function isResendable(text: string, postTarget: string): boolean {
  if (text.trim() === '' || postTarget === '') return false;
  return !(postTarget.includes('_') && !postTarget.includes('leader'));
}
