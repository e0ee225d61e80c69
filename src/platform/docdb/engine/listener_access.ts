import type { DocumentEngine } from './document_engine';
import { type DecisionReader, RequestReads } from './request_reads';

/**
 * A listener's access decision, made over the documents it read (the caller's membership, the group, the
 * channel), which are kept as each change to them is heard, so a decision made again reads nothing it
 * read before, and a delivery costs no reads and no rules while nothing it rests on moved. A decision
 * that read the clock is made again at every delivery: time alone may change it.
 */
export class ListenerAccess {
  private reads?: RequestReads;
  private decided = false;
  private watches: Array<() => void> = [];

  constructor(
    private readonly engine: Pick<DocumentEngine, 'get' | 'onDocumentChange' | 'loadLater'>,
    private readonly decide: (reader: DecisionReader) => void,
    private readonly caller?: string,
  ) {}

  /**
   * Throws as the decision does; a promise while it must read documents first, which settles as the
   * decision does.
   */
  check(): void | Promise<void> {
    if (this.decided) return;
    this.reads ??= new RequestReads(this.engine, this.engine.loadLater, this.caller, (path) =>
      this.watch(path),
    );
    const reads = this.reads;
    reads.clockWasRead = false;
    const settle = () => {
      this.decided = !reads.clockWasRead;
    };
    const decided = reads.decide(() => this.decide(reads));
    if (decided instanceof Promise) return decided.then(settle);
    settle();
  }

  /** Makes the decision again at the next check: what it decides on changed. */
  again(): void {
    this.decided = false;
  }

  /** Stops watching what the decisions read. */
  release(): void {
    this.decided = false;
    this.reads = undefined;
    for (const stop of this.watches) stop();
    this.watches = [];
  }

  private watch(path: string): void {
    this.watches.push(
      this.engine.onDocumentChange(path, (doc) => {
        this.reads?.took(path, doc);
        this.decided = false;
      }),
    );
  }
}
