import { ChangeNotifier } from '../controllers/change_notifier';
import { type ScanAnswer, TicketGateQueries } from './ticket_gate_queries';

/** What the scanner shows: the camera reading codes, a code being checked, or the answer to one. */
export type ScannerState =
  { kind: 'scanning' } | { kind: 'checking' } | { kind: 'answer'; answer: ScanAnswer };

export const unverifiedText = 'This ticket could not be verified. Check the connection and scan it again.';

/**
 * The gate of one group ticket. A code read while scanning is sent to the backend and the camera waits
 * (codes read meanwhile are dropped); the answer, or "could not be verified" when the check failed, stays
 * until it is closed, and only closing it starts the camera again, once.
 */
export class TicketScannerModel extends ChangeNotifier {
  state: ScannerState = { kind: 'scanning' };

  constructor(
    private readonly groupId: string,
    private readonly ticketId: string,
    private readonly queries = new TicketGateQueries(),
  ) {
    super();
  }

  get isScanning(): boolean {
    return this.state.kind === 'scanning';
  }

  async onCode(text: string): Promise<void> {
    if (!this.isScanning || text.trim() === '') return;
    this.set({ kind: 'checking' });
    let answer: ScanAnswer;
    try {
      answer = await this.queries.scan(this.groupId, this.ticketId, text);
    } catch {
      answer = { allowed: false, name: '', message: unverifiedText };
    }
    this.set({ kind: 'answer', answer });
  }

  /** Closes the answer; the camera reads again. */
  dismiss(): void {
    if (this.state.kind === 'answer') this.set({ kind: 'scanning' });
  }

  private set(state: ScannerState): void {
    this.state = state;
    this.notifyListeners();
  }
}
