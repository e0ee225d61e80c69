/** What one socket holds of a message not yet whole, and whose it counts as. */
export interface UnfinishedShare {
  key: string;
  bytes: number;
}

/**
 * The bytes of messages not yet whole that each caller's sockets hold together, so that one bound covers
 * all of a caller's sockets rather than each alone.
 */
export class UnfinishedFrames {
  private readonly held = new Map<string, number>();

  /**
   * Sets the socket's share to `bytes`, counted as `key`'s. False when it has grown and `key`'s sockets
   * then hold more than `bound`: a share that did not grow is not what took them past it.
   */
  hold(share: UnfinishedShare, key: string, bytes: number, bound: number): boolean {
    const grew = key !== share.key ? bytes > 0 : bytes > share.bytes;
    this.add(share.key, -share.bytes);
    share.key = key;
    share.bytes = bytes;
    return this.add(key, bytes) <= bound || !grew;
  }

  release(share: UnfinishedShare): void {
    this.add(share.key, -share.bytes);
    share.bytes = 0;
  }

  private add(key: string, bytes: number): number {
    const total = (this.held.get(key) ?? 0) + bytes;
    if (total > 0) this.held.set(key, total);
    else this.held.delete(key);
    return total;
  }
}
