import { AppLoger } from '../../base/app_loger';
import { onConnectionBack } from '../../platform/connection/on_connection_back';
import type { ChatPushRequest } from './chat_push_requests';

/** The most pushes kept for a connection that has not come back; the oldest go first. */
export const maxHeldChatPushes = 50;

/**
 * The chat pushes of the sends: each is requested at once and its answer not examined, but one whose
 * request never reached the backend (no connection, as for a message sent offline) is kept and requested
 * again once the connection is back, so the member it is for still hears of the message. A push that got
 * an answer is never requested twice.
 */
export class HeldChatPushes {
  private held: ChatPushRequest[] = [];
  private stopWaiting: (() => void) | null = null;

  constructor(
    private readonly request: (push: ChatPushRequest) => Promise<unknown>,
    private readonly whenBack: (back: () => void) => () => void = onConnectionBack,
  ) {}

  /** Requests the push; resolves once it was answered or kept for later. */
  async send(push: ChatPushRequest): Promise<void> {
    try {
      await this.request(push);
    } catch (error) {
      AppLoger.registerLogs(
        `A chat push did not reach the backend, kept until the connection is back: ${error}`,
      );
      this.hold(push);
    }
  }

  /** The session ended: what was kept is for a member and group no longer shown, and is dropped. */
  dispose(): void {
    this.held = [];
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private hold(push: ChatPushRequest): void {
    this.held = [...this.held, push].slice(-maxHeldChatPushes);
    this.stopWaiting ??= this.whenBack(() => this.sendHeld());
  }

  private sendHeld(): void {
    const due = this.held;
    this.dispose();
    for (const push of due) void this.send(push);
  }
}
