import { broadcastRole, isAdmin } from '../../wirlo_core/utils/constants/roles';

export type MessageOption = 'share' | 'resend' | 'thread' | 'flag' | 'edit' | 'delete';

/** What decides the entries of a message's options sheet. */
export interface MessageOptionFacts {
  /** "admin" for the channel's creator, else the member's role. */
  role: string;
  isOwner: boolean;
  pictureOnly: boolean;
  canResend: boolean;
  commentsCount: number;
  /** Direct conversations inside a thread offer no thread entry and no edit. */
  inThread?: boolean;
}

/** The entries of the options sheet, in order; reactions follow them in the sheet. */
export function messageOptions(facts: MessageOptionFacts): MessageOption[] {
  const entries: MessageOption[] = ['share'];
  if (broadcastRole(facts.role) && facts.canResend) entries.push('resend');
  if (!facts.inThread) entries.push('thread');
  if (!facts.isOwner) entries.push('flag');
  if (facts.isOwner && !facts.pictureOnly && !facts.inThread) entries.push('edit');
  if (facts.isOwner || isAdmin(facts.role)) entries.push('delete');
  return entries;
}

/** The label of an entry; the thread entry depends on whether the thread has replies. */
export function messageOptionLabel(option: MessageOption, commentsCount: number): string {
  switch (option) {
    case 'share':
      return 'Copy / Share Post';
    case 'resend':
      return 'Resend notification';
    case 'thread':
      return commentsCount === 0 ? 'Start a Thread' : 'Reply to Thread';
    case 'flag':
      return 'Flag as inappropriate';
    case 'edit':
      return 'Edit Message';
    case 'delete':
      return 'Delete Message';
  }
}
