import { DocumentDatabaseError, invalidArgument } from '../document_database_error';
import type { DocumentEngine, DocumentReader } from './document_engine';
import type { StoredDocument } from './document_storage';
import type { CommitChange, QueryDiff } from './live_query';
import { checkDocumentPath } from './paths';
import { decodeQuery, type QuerySpec, type WireQuery } from './query_spec';
import { encodeFields, type WireValue } from './value_codec';
import { isPlainMap } from './values';
import { decodeWrite } from './write_op';

/** Who is asking: the verified user id, or null for an unauthenticated connection. */
export interface Caller {
  uid: string | null;
}

/** Decides access; each check throws a `permission-denied` or `unauthenticated` error to refuse. */
export interface AccessPolicy {
  checkGet(caller: Caller, path: string, stored: StoredDocument | null, reader: DocumentReader): void;
  /** Called with the documents about to be sent: the first results and each later arrival. */
  checkQuery(caller: Caller, query: QuerySpec, docs: StoredDocument[], reader: DocumentReader): void;
  checkWrites(caller: Caller, changes: CommitChange[], reader: DocumentReader): void;
}

export interface WireDocument {
  path: string;
  version: number;
  data: Record<string, WireValue>;
}

export type ListenRequest = { doc: string } | { query: WireQuery; known?: Array<[string, number]> };

/** A listener message: a document listener gets `doc`, a query listener `upserts` and `removed`. */
export type ListenMessage = { doc: WireDocument | null } | { upserts: WireDocument[]; removed: string[] };

export interface ListenSink {
  send(message: ListenMessage): void;
  fail(error: DocumentDatabaseError): void;
}

const encoded = new WeakMap<StoredDocument, WireDocument>();

/** The wire form of a stored document, made once however many listeners are sent it. */
export function encodeDocument(doc: StoredDocument): WireDocument {
  let wire = encoded.get(doc);
  if (!wire) {
    wire = { path: doc.path, version: doc.version, data: encodeFields(doc.data) };
    encoded.set(doc, wire);
  }
  return wire;
}

/**
 * The database's request handlers in JSON form: the same code answers the in-process link and the
 * backend's socket. Everything from outside is decoded and checked here.
 */
export class EngineEndpoint {
  constructor(
    readonly engine: DocumentEngine,
    private readonly policy?: AccessPolicy,
  ) {}

  get(caller: Caller, body: unknown): { doc: WireDocument | null } {
    const path = checkDocumentPath(asMap(body).path);
    const doc = this.engine.get(path);
    this.policy?.checkGet(caller, path, doc, this.engine);
    return { doc: doc && encodeDocument(doc) };
  }

  async query(caller: Caller, body: unknown): Promise<{ docs: WireDocument[] }> {
    const spec = decodeQuery(asMap(body).query);
    await this.engine.prepare(spec);
    const docs = this.engine.query(spec);
    this.policy?.checkQuery(caller, spec, docs, this.engine);
    return { docs: docs.map(encodeDocument) };
  }

  commit(caller: Caller, body: unknown): Promise<{ version: number }> {
    const request = asMap(body);
    if (!Array.isArray(request.writes) || request.writes.length === 0) {
      throw invalidArgument('A commit needs at least one write.');
    }
    const writes = request.writes.map(decodeWrite);
    const preconditions = decodePreconditions(request.preconditions);
    const policy = this.policy;
    return this.engine.commit(writes, {
      preconditions,
      authorize: policy && ((changes) => policy.checkWrites(caller, changes, this.engine)),
    });
  }

  /** Starts a listener; the first message comes at once. Returns the function that stops it. */
  listen(caller: Caller, body: unknown, sink: ListenSink): () => void {
    const request = asMap(body);
    let stop: (() => void) | undefined;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      stop?.();
      sink.fail(DocumentDatabaseError.from(error));
    };
    try {
      if (typeof request.doc === 'string') {
        const path = checkDocumentPath(request.doc);
        stop = this.engine.listenDocument(path, (doc) => {
          if (failed) return;
          try {
            this.policy?.checkGet(caller, path, doc, this.engine);
            sink.send({ doc: doc && encodeDocument(doc) });
          } catch (error) {
            fail(error);
          }
        });
      } else {
        const spec = decodeQuery(request.query);
        const known = new Map(decodePreconditions(request.known));
        stop = this.engine.listenQuery(
          spec,
          (diff: QueryDiff) => {
            if (failed) return;
            try {
              this.policy?.checkQuery(caller, spec, diff.upserts, this.engine);
              sink.send({ upserts: diff.upserts.map(encodeDocument), removed: diff.removed });
            } catch (error) {
              fail(error);
            }
          },
          known,
          fail,
        );
      }
    } catch (error) {
      fail(error);
    }
    if (failed) stop?.();
    return () => stop?.();
  }
}

function asMap(body: unknown): Record<string, unknown> {
  if (!isPlainMap(body)) throw invalidArgument('The request is malformed.');
  return body;
}

function decodePreconditions(raw: unknown): Array<[string, number]> {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalidArgument('The request is malformed.');
  return raw.map((entry) => {
    if (!Array.isArray(entry) || !Number.isInteger(entry[1]))
      throw invalidArgument('The request is malformed.');
    return [checkDocumentPath(entry[0]), entry[1] as number];
  });
}
