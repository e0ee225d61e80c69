/**
 * One page of messages as read: the ones that read (an unreadable document is left out) and whether the
 * query answered a whole page, so an older page may exist however many were left out.
 */
export interface MessagePage<T> {
  messages: T[];
  full: boolean;
}
