import { AppLoger } from '../../base/app_loger';
import type { ChangeNotifier } from '../../base/change_notifier';
import type { DocumentData } from '../../platform/docdb/document_database';
import {
  type MemberInGroup,
  SessionContext,
  type SessionMember,
  signedOut,
  storedSessionMember,
} from './session_context';
import { SessionDocuments } from './session_documents';
import { SessionScope } from './session_scope';

let current = new SessionScope(new SessionContext(signedOut));
const followers = new Set<() => void>();
/** Counts the calls that change the session: a start whose read ends after a later call starts nothing. */
let calls = 0;
/** The start under way, settled once it has started its session (or given way). */
let starting: Promise<unknown> = Promise.resolve();

const membershipPath = (member: MemberInGroup) => `userGroup/${member.groupDocId}/members/${member.uid}`;

/**
 * The member's membership of the group, read through the current session when it is the same member's (the
 * sign-in's session holds what the code screen read); undefined without a group or when it cannot be read.
 */
async function readMembership(member: MemberInGroup): Promise<DocumentData | undefined> {
  if (member.uid === '' || member.groupDocId === '') return undefined;
  const documents = current.context.uid === member.uid ? current.documents : new SessionDocuments(member.uid);
  try {
    return await documents.read(membershipPath(member));
  } catch (error) {
    AppLoger.registerLogs(`The membership of the new session was not read: ${error}`);
    return undefined;
  }
}

function replace(next: SessionScope): SessionScope {
  const previous = current;
  current = next;
  previous.dispose();
  for (const follower of [...followers]) follower();
  return next;
}

/**
 * The current member's session: every per-member model lives in it, and a model's `instance` is a door
 * into it. A new session is made at sign-in and at the group choice (the start-up reset); logout and a
 * group switch end the old one whole, so no model keeps a reset list of its own.
 */
export const Session = {
  get current(): SessionScope {
    return current;
  },

  get context(): SessionContext {
    return current.context;
  },

  /** The current session's model under that key, made on first use for the session's member and group. */
  model<T extends object>(key: unknown, make: (context: SessionContext) => T): T {
    return current.model(key, make);
  },

  /**
   * Ends the current session and starts one for the member and group given, the group just chosen or (at the
   * start-up) the ones the device stored, with the role their membership holds there: every read that depends
   * on the role is right from the first, also when the device has stored no role yet (a fresh sign-in, a
   * group switch).
   */
  start(member: MemberInGroup = storedSessionMember()): Promise<SessionScope | null> {
    const mine = ++calls;
    const started = readMembership(member).then((membership) => {
      // A logout or a later start came while the membership was read: this one starts nothing.
      if (mine !== calls) return null;
      const role = typeof membership?.userRole === 'string' ? membership.userRole : '';
      const scope = replace(new SessionScope(new SessionContext({ ...member, role }), current));
      if (membership) scope.documents.remember(membershipPath(member), membership);
      return scope;
    });
    starting = started.catch(() => undefined);
    return started;
  },

  /**
   * Settles once the start under way has started its session: what acts in the new session (the splash
   * loading its group) waits for it, also when the membership's read waits for the connection.
   */
  async started(): Promise<void> {
    await starting;
  },

  /** Ends the current session and starts one for the member, group and role given (none: the stored member, no role). */
  renew(member: SessionMember = { ...storedSessionMember(), role: '' }): SessionScope {
    calls++;
    return replace(new SessionScope(new SessionContext(member), current));
  },

  /** Ends the current session at logout; until the next sign-in the session has no member. */
  end(): void {
    calls++;
    replace(new SessionScope(new SessionContext(signedOut)));
  },

  /** Calls the listener after each change of session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    followers.add(listener);
    return () => followers.delete(listener);
  },

  /**
   * Follows the session's model that `pick` gives, moving to the new session's model when the session
   * changes; the listener also hears the change itself. Returns the unsubscribe.
   */
  follow(pick: () => ChangeNotifier, listener: () => void): () => void {
    let stop = pick().addListener(listener);
    const unsubscribe = Session.subscribe(() => {
      stop();
      stop = pick().addListener(listener);
      listener();
    });
    return () => {
      unsubscribe();
      stop();
    };
  },
};
