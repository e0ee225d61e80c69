/*
 * Drives the scanner model with a stubbed scan and a hand-set clock, so no camera, backend or real
 * waiting is involved. The tests feed codes through onCode, close answers with dismiss, and then
 * look at the state or at the recorded scan calls to see which codes got through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScanAnswer, TicketGateQueries } from './ticket_gate_queries';
import { repeatPauseMs, TicketScannerModel, unverifiedText } from './ticket_scanner_model';

function scannerWith(scan: (code: string) => Promise<ScanAnswer>) {
  const queries = { scan: vi.fn((_group: string, _ticket: string, code: string) => scan(code)) };
  // Held in an object so that a test moves time by assigning now while the model keeps reading it
  // through its closure.
  const clock = { now: 0 };
  const model = new TicketScannerModel('g', 't', queries as unknown as TicketGateQueries, () => clock.now);
  return { model, queries, clock };
}

describe('the ticket scanner', () => {
  it('shows the answer and reads again only once it is closed', async () => {
    const { model } = scannerWith(async () => ({ allowed: true, name: 'Ann', message: '' }));
    await model.onCode('code-1');
    expect(model.state).toEqual({ kind: 'answer', answer: { allowed: true, name: 'Ann', message: '' } });
    expect(model.isScanning).toBe(false);
    model.dismiss();
    expect(model.isScanning).toBe(true);
    // With no answer open, a second dismiss returns early and the state stays as it is.
    model.dismiss();
    expect(model.state).toEqual({ kind: 'scanning' });
  });

  it('drops codes read while a check is pending or an answer is open', async () => {
    let finish: (answer: ScanAnswer) => void = () => {};
    const { model, queries } = scannerWith(() => new Promise((resolve) => (finish = resolve)));
    // Not awaited, because the scan settles only when finish is called below; the state is already
    // checking when onCode reaches its first await.
    const first = model.onCode('code-1');
    await model.onCode('code-2');
    expect(model.state).toEqual({ kind: 'checking' });
    finish({ allowed: false, name: 'Ann', message: 'This ticket has already been scanned.' });
    await first;
    await model.onCode('code-3');
    expect(queries.scan).toHaveBeenCalledTimes(1);
  });

  it('reads the code still in view again only after a pause, another code at once', async () => {
    const { model, queries, clock } = scannerWith(async () => ({ allowed: true, name: 'Ann', message: '' }));
    await model.onCode('code-1');
    model.dismiss();
    await model.onCode('code-1');
    expect(model.isScanning).toBe(true);
    // The answer was closed at 0, so 2000 - 0 is no longer below the pause: the exact boundary
    // already counts as over.
    clock.now = repeatPauseMs;
    await model.onCode('code-1');
    model.dismiss();
    await model.onCode('code-2');
    expect(queries.scan.mock.calls.map((call) => call[2])).toEqual(['code-1', 'code-1', 'code-2']);
  });

  it('denies with "could not be verified" when the check fails', async () => {
    const { model } = scannerWith(async () => {
      throw new Error('offline');
    });
    await model.onCode('code-1');
    expect(model.state).toEqual({
      kind: 'answer',
      answer: { allowed: false, name: '', message: unverifiedText },
    });
  });
});
