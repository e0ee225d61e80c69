/** Carries the takes of named limits to the other backend processes, and theirs to this one. */
export interface LimitPeers {
  tell(limit: string, key: string, at: number, amount: number): void;
}

/** A limit as the sharing knows it: it records the others' takes (of `amount` units: writes, calls). */
export interface SharedLimit {
  record(key: string, at: number, amount: number): void;
}

/**
 * The process's named request limits, counted together with the same limits of the other backend
 * processes: each take is told to them, and theirs are recorded here, so a caller gets no more by
 * spreading requests over the processes (within the moment a take needs to reach the others). Alone, a
 * process tells no one.
 */
export class LimitSharing {
  private readonly limits = new Map<string, Set<WeakRef<SharedLimit>>>();
  private peers?: LimitPeers;

  join(name: string, limit: SharedLimit): void {
    const set = this.limits.get(name) ?? new Set();
    this.limits.set(name, set);
    set.add(new WeakRef(limit));
  }

  /** The other processes (undefined: this one alone). */
  connect(peers: LimitPeers | undefined): void {
    this.peers = peers;
  }

  told(name: string, key: string, at: number, amount = 1): void {
    this.peers?.tell(name, key, at, amount);
  }

  /** Another process's take of a limit. */
  heard(name: string, key: string, at: number, amount: number): void {
    for (const ref of this.limits.get(name) ?? []) {
      const limit = ref.deref();
      if (limit) limit.record(key, at, amount);
      else this.limits.get(name)?.delete(ref);
    }
  }
}

/** The backend's one sharing of its limits. */
export const limitSharing = new LimitSharing();
