import { ChangeNotifier } from '../../../base/change_notifier';
import { type ScanAnswer, TicketGateQueries } from './ticket_gate_queries';

/** What the scanner shows: the camera reading codes, a code being checked, or the answer to one. */
export type ScannerState =
  { kind: 'scanning' } | { kind: 'checking' } | { kind: 'answer'; answer: ScanAnswer };

/** A code still held in view after its answer was closed is read again only after this pause. */
export const repeatPauseMs = 2000;

export const unverifiedText = 'This ticket could not be verified. Check the connection and scan it again.';

/**
 * The gate of one group ticket. A code read while scanning is sent to the backend and the camera waits
 * (codes read meanwhile are dropped); the answer, or "could not be verified" when the check failed, stays
 * until it is closed, and only closing it starts the camera again, once.
 */
export class TicketScannerModel extends ChangeNotifier {
  state: ScannerState = { kind: 'scanning' };
  private last: { code: string; closedAt: number } | null = null;
  private code = '';

  constructor(
    private readonly groupId: string,
    private readonly ticketId: string,
    private readonly queries = new TicketGateQueries(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get isScanning(): boolean {
    return this.state.kind === 'scanning';
  }

  async onCode(text: string): Promise<void> {
    if (!this.isScanning || text.trim() === '') return;
    if (this.last?.code === text && this.now() - this.last.closedAt < repeatPauseMs) return;
    this.code = text;
    this.set({ kind: 'checking' });
    let answer: ScanAnswer;
    try {
      answer = await this.queries.scan(this.groupId, this.ticketId, text);
    } catch {
      answer = { allowed: false, name: '', message: unverifiedText };
    }
    this.set({ kind: 'answer', answer });
  }

  /** Closes the answer; the camera reads again (the same code after a pause, so it is not answered twice at once). */
  dismiss(): void {
    if (this.state.kind !== 'answer') return;
    this.last = { code: this.code, closedAt: this.now() };
    this.set({ kind: 'scanning' });
  }

  private set(state: ScannerState): void {
    this.state = state;
    this.notifyListeners();
  }
}
