import type { NatsConnection } from 'nats';

/** Something of the bus a process needs, which may be broken for a while (a bucket or stream gone). */
export interface BusDependency {
  /** What is wrong with it, or undefined while it works; asking may start its repair. */
  problem(): string | undefined;
}

/**
 * Whether what this process needs of the bus works: the connection up and every bucket and stream it
 * opened there. Kept per connection, so the readiness probe asks the process's own connection.
 */
export class BusReadiness {
  private connected = true;
  private readonly dependencies = new Set<BusDependency>();

  private constructor(nats: NatsConnection) {
    void this.follow(nats);
  }

  static of(nats: NatsConnection): BusReadiness {
    let readiness = readinessByConnection.get(nats);
    if (!readiness) {
      readiness = new BusReadiness(nats);
      readinessByConnection.set(nats, readiness);
    }
    return readiness;
  }

  add(dependency: BusDependency): void {
    this.dependencies.add(dependency);
  }

  /** What keeps this process from serving, or undefined when the bus and all it needs there work. */
  problem(): string | undefined {
    if (!this.connected) return 'The bus does not answer; reconnecting.';
    for (const dependency of this.dependencies) {
      const problem = dependency.problem();
      if (problem) return problem;
    }
    return undefined;
  }

  private async follow(nats: NatsConnection): Promise<void> {
    for await (const status of nats.status()) {
      if (status.type === 'disconnect') this.connected = false;
      if (status.type === 'reconnect') this.connected = true;
    }
  }
}

const readinessByConnection = new WeakMap<NatsConnection, BusReadiness>();
