import { roleMay } from '../../../shared/roles';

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
  /**
   * False where the admin role gives no right over this message: in the club's global channel, a message of
   * another group is looked after by that group's admins alone.
   */
  canModerate?: boolean;
}

/** Whether the member's group looks after a channel message: always, but in the club's global channel its own group's only. */
export function groupModerates(
  channel: { isGlobal: boolean | null; channelType: string | null },
  senderGroupId: string | null,
  groupId: string,
): boolean {
  const global = channel.isGlobal === true || channel.channelType === 'global';
  return !global || senderGroupId === groupId;
}

/** The entries of the options sheet, in order; reactions follow them in the sheet. */
export function messageOptions(facts: MessageOptionFacts): MessageOption[] {
  const entries: MessageOption[] = ['share'];
  if (roleMay(facts.role, 'mayPostAsGroup') && facts.canResend) entries.push('resend');
  if (!facts.inThread) entries.push('thread');
  if (!facts.isOwner) entries.push('flag');
  if (facts.isOwner && !facts.pictureOnly && !facts.inThread) entries.push('edit');
  if (facts.isOwner || (roleMay(facts.role, 'isGroupAdmin') && facts.canModerate !== false))
    entries.push('delete');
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
