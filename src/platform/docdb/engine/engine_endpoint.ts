import { DocumentDatabaseError, invalidArgument } from '../document_database_error';
import { DecodedQueries } from './decoded_queries';
import type { DocumentEngine } from './document_engine';
import type { StoredDocument } from './document_storage';
import { ListenerAccess } from './listener_access';
import type { CommitChange, QueryDiff } from './live_query';
import { checkDocumentPath, parentOf } from './paths';
import { QueryAccess } from './query_access';
import type { QuerySpec, WireQuery } from './query_spec';
import { type DecisionReader, RequestReads } from './request_reads';
import { encodeFields, isOwnWireForm, type WireValue } from './value_codec';
import { isPlainMap } from './values';
import { decodeWrite } from './write_op';

/** Who is asking: the verified user id, or null for an unauthenticated connection. */
export interface Caller {
  uid: string | null;
}

/**
 * Decides access; each check throws a `permission-denied` or `unauthenticated` error to refuse. Every
 * request is decided before the engine changes, runs or registers anything for it (a document listener
 * before it sends anything). A check reads other documents only through its reader, which may stop it
 * for a document still to be read (it is then made again), so a check changes nothing.
 */
export interface AccessPolicy {
  /** The first check of every request, before its body is decoded. */
  checkCaller(caller: Caller): void;
  checkGet(caller: Caller, path: string, stored: StoredDocument | null, reader: DecisionReader): void;
  /**
   * Decides a query from its shape alone, before it runs. A listener keeps the outcome until a document the
   * decision read changes, so a rule that reads the clock tells the reader.
   */
  checkQuery(caller: Caller, query: QuerySpec, reader: DecisionReader): void;
  /** Sees the would-be documents of a commit before anything is stored. */
  checkWrites(caller: Caller, changes: CommitChange[], reader: DecisionReader): void;
}

/** The most writes one commit may carry. */
export const maxWritesPerCommit = 500;
/** The most preconditions one commit may carry: each is a read of its document. */
export const maxPreconditionsPerCommit = 500;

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

/**
 * The wire form of a stored document, made once however many listeners are sent it; fields that are
 * their own wire form are sent as they are (a stored document is never changed in place).
 */
export function encodeDocument(doc: StoredDocument): WireDocument {
  let wire = encoded.get(doc);
  if (!wire) {
    const data = isOwnWireForm(doc.data) ? doc.data : encodeFields(doc.data);
    wire = { path: doc.path, version: doc.version, data };
    encoded.set(doc, wire);
  }
  return wire;
}

const documentTexts = new WeakMap<StoredDocument, string>();

/** The JSON text of a stored document's wire form, made once for as long as the document is held. */
function documentJson(doc: StoredDocument): string {
  let text = documentTexts.get(doc);
  if (text === undefined) {
    text = JSON.stringify(encodeDocument(doc));
    documentTexts.set(doc, text);
  }
  return text;
}

const answerTexts = new WeakMap<readonly StoredDocument[], string>();

/** A query's reply as JSON text, made once for an answer the engine keeps for the requests that repeat it. */
function answerJson(docs: readonly StoredDocument[]): string {
  let text = answerTexts.get(docs);
  if (text === undefined) {
    text = `{"docs":[${docs.map(documentJson).join(',')}]}`;
    answerTexts.set(docs, text);
  }
  return text;
}

const messages = new WeakMap<QueryDiff, ListenMessage>();

/** A query listener's message for a diff, made once for every listener of the shared query. */
function diffMessage(diff: QueryDiff): ListenMessage {
  let message = messages.get(diff);
  if (!message) {
    message = { upserts: diff.upserts.map(encodeDocument), removed: diff.removed };
    messages.set(diff, message);
  }
  return message;
}

export interface EndpointOptions {
  /**
   * Refuses a query whose index is not declared with `failed-precondition`, naming the declaration it
   * needs, before anything is built for it: the app's requests, whose shapes their callers choose.
   */
  declaredIndexesOnly?: boolean;
  /**
   * The most documents one query or query listener answers: a query without a limit, or with a larger
   * one, is given this limit (its first documents in query order; a list pages on from the last).
   */
  maxQueryDocuments?: number;
}

/** A read of one document: `pending` when an accepted commit that is not stored yet wrote it. */
type GetAnswer = { doc: WireDocument | null; pending?: true };

/**
 * The database's request handlers in JSON form: the same code answers the in-process link and the
 * backend's socket. Everything from outside is decoded and checked here.
 */
export class EngineEndpoint {
  private readonly queries: DecodedQueries;
  private readonly queryAccess?: QueryAccess;

  constructor(
    readonly engine: DocumentEngine,
    private readonly policy?: AccessPolicy,
    private readonly options: EndpointOptions = {},
  ) {
    this.queryAccess = policy && new QueryAccess(engine, policy, engine.loadLater);
    this.queries = new DecodedQueries(options.maxQueryDocuments);
  }

  /**
   * One document as stored, or, for a transaction's read (`latest`), as the commits accepted so far leave
   * it, `pending` when that is not stored yet.
   */
  get(caller: Caller, body: unknown): GetAnswer | Promise<GetAnswer> {
    this.policy?.checkCaller(caller);
    const request = asMap(body);
    const path = checkDocumentPath(request.path);
    const answer = ({ doc, pending }: { doc: StoredDocument | null; pending: boolean }) => {
      const reply: GetAnswer = pending
        ? { doc: doc && encodeDocument(doc), pending }
        : { doc: doc && encodeDocument(doc) };
      const { policy } = this;
      if (!policy) return reply;
      const reads = this.readsOf(caller);
      const allowed = reads.decide(() => policy.checkGet(caller, path, doc, reads));
      return allowed instanceof Promise ? allowed.then(() => reply) : reply;
    };
    const read = this.engine.getSoon(path, request.latest === true, String(caller.uid));
    return read instanceof Promise ? read.then(answer) : answer(read);
  }

  async query(caller: Caller, body: unknown): Promise<{ docs: WireDocument[] }> {
    return { docs: (await this.run(caller, body)).map(encodeDocument) };
  }

  /**
   * The answer of `query` as JSON text, each document's text kept with it so a later answer splices it;
   * given at once unless it is read in slices while an index is built (or later, over a storage that reads
   * later); `answered` hears how many documents it holds. A refusal or a malformed query is thrown.
   */
  queryJson(
    caller: Caller,
    body: unknown,
    answered: (documents: number) => void = () => undefined,
  ): string | Promise<string> {
    const docs = this.run(caller, body);
    const json = (read: readonly StoredDocument[]) => {
      answered(read.length);
      return answerJson(read);
    };
    return docs instanceof Promise ? docs.then(json) : json(docs);
  }

  private run(caller: Caller, body: unknown): readonly StoredDocument[] | Promise<readonly StoredDocument[]> {
    this.policy?.checkCaller(caller);
    const spec = this.queries.decode(asMap(body).query);
    this.checkIndex(spec);
    const allowed = this.queryAccess?.check(caller, spec);
    const key = String(caller.uid);
    return allowed instanceof Promise
      ? allowed.then(() => this.engine.answerSoon(spec, key))
      : this.engine.answerSoon(spec, key);
  }

  /** The documents one request's decision reads, in the caller's share of the storage's later reads. */
  private readsOf(caller: Caller): RequestReads {
    return new RequestReads(this.engine, this.engine.loadLater, String(caller.uid));
  }

  /**
   * What a read request may cost at most, in documents: one for a document, a query's limit (within
   * the bound) for a query. A malformed request costs one and is refused when it runs.
   */
  readCost(body: unknown): number {
    try {
      const request = asMap(body);
      if (request.query === undefined) return 1;
      return this.queries.decode(request.query).limit ?? 1;
    } catch {
      return 1;
    }
  }

  commit(caller: Caller, body: unknown): Promise<{ version: number }> {
    this.policy?.checkCaller(caller);
    const request = asMap(body);
    // A transaction that writes nothing sends its reads alone, to confirm them once they are stored.
    const confirmsReads = Array.isArray(request.preconditions) && request.preconditions.length > 0;
    if (!Array.isArray(request.writes) || (request.writes.length === 0 && !confirmsReads)) {
      throw invalidArgument('A commit needs at least one write.');
    }
    if (request.writes.length > maxWritesPerCommit) {
      throw invalidArgument(`A commit may carry at most ${maxWritesPerCommit} writes.`);
    }
    if (confirmsReads && (request.preconditions as unknown[]).length > maxPreconditionsPerCommit) {
      throw invalidArgument(`A commit may carry at most ${maxPreconditionsPerCommit} preconditions.`);
    }
    const writes = request.writes.map(decodeWrite);
    const preconditions = decodePreconditions(request.preconditions);
    const { policy } = this;
    const reads = this.readsOf(caller);
    /** The preconditions allowed so far, each at the version it was seen at: not decided again. */
    const allowed = new Set<string>();
    const authorize = (changes: CommitChange[], seen: (path: string) => StoredDocument | null) =>
      reads.decide(() => {
        policy?.checkWrites(caller, changes, reads);
        // A precondition tells whether a document changed, so it is a read of that document. While one
        // waits for a document still to be read the others are checked too, so those are read together,
        // but one of each collection: the same rules look up the same documents there.
        let refusal: unknown;
        const waiting = new Set<string>();
        for (const [path] of preconditions) {
          const doc = seen(path);
          const key = `${doc?.version ?? 0} ${path}`;
          const collection = parentOf(path);
          if (allowed.has(key) || waiting.has(collection)) continue;
          const misses = reads.misses();
          try {
            policy?.checkGet(caller, path, doc, reads);
            if (reads.misses() === misses) allowed.add(key);
          } catch (error) {
            // Refused over documents all read: that stands.
            if (reads.misses() === misses) throw error;
            waiting.add(collection);
            refusal ??= error;
          }
        }
        if (refusal) throw refusal;
      });
    return this.engine.commit(writes, {
      preconditions,
      authorize: policy && authorize,
      caller: String(caller.uid),
    });
  }

  private checkIndex(spec: QuerySpec): void {
    if (!this.options.declaredIndexesOnly) return;
    const undeclared = this.engine.undeclaredIndex(spec);
    if (undeclared)
      throw new DocumentDatabaseError(
        'failed-precondition',
        `This query needs an index that is not declared: ${JSON.stringify(undeclared)}.`,
      );
  }

  /**
   * Starts a listener; the first message comes at once, and `answered` hears how many documents its
   * answer holds (those the caller already held at their versions too, which were read all the same).
   * Returns the function that stops it.
   */
  listen(
    caller: Caller,
    body: unknown,
    sink: ListenSink,
    answered: (documents: number) => void = () => undefined,
  ): () => void {
    let stop: (() => void) | undefined;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      stop?.();
      sink.fail(DocumentDatabaseError.from(error));
    };
    try {
      this.policy?.checkCaller(caller);
      const request = asMap(body);
      const policy = this.policy;
      const key = String(caller.uid);
      if (typeof request.doc === 'string') {
        const path = checkDocumentPath(request.doc);
        let first = true;
        let current: StoredDocument | null = null;
        const access =
          policy &&
          new ListenerAccess(this.engine, (reader) => policy.checkGet(caller, path, current, reader), key);
        const deliver = inOrder<StoredDocument | null>(
          (doc) => {
            if (!access) return;
            // The rules see the document itself: each version is decided.
            current = doc;
            access.again();
            return access.check();
          },
          (doc) => {
            if (failed) return;
            if (first) answered(1);
            first = false;
            sink.send({ doc: doc && encodeDocument(doc) });
          },
          fail,
        );
        const stopDocument = this.engine.listenDocument(path, deliver, fail, key);
        stop = () => {
          stopDocument();
          access?.release();
        };
      } else {
        const spec = this.queries.decode(request.query);
        this.checkIndex(spec);
        const known = new Map(decodePreconditions(request.known));
        const access =
          policy && new ListenerAccess(this.engine, (reader) => policy.checkQuery(caller, spec, reader), key);
        let first = true;
        // The caller's rights may have gone since the listener opened (a lock, a removal).
        const deliver = inOrder<QueryDiff>(
          () => access?.check(),
          (diff) => {
            if (failed) return;
            if (first) answered(answerSize(diff, known));
            first = false;
            sink.send(diffMessage(diff));
          },
          fail,
        );
        let stopQuery: (() => void) | undefined;
        let stopped = false;
        const begin = () => {
          if (!failed && !stopped) stopQuery = this.engine.listenQuery(spec, deliver, known, fail, key);
        };
        const allowed = access?.check();
        if (allowed instanceof Promise) allowed.then(begin, fail);
        else begin();
        stop = () => {
          stopped = true;
          stopQuery?.();
          access?.release();
        };
      }
    } catch (error) {
      fail(error);
    }
    if (failed) stop?.();
    return () => stop?.();
  }
}

/** The documents of a first answer: those sent, and those the listener held at the version answered. */
function answerSize(diff: QueryDiff, known: Map<string, number>): number {
  const sentAgain = diff.upserts.filter((doc) => known.has(doc.path)).length;
  return diff.upserts.length + known.size - diff.removed.length - sentAgain;
}

/**
 * Sends each message once its check allows it, in the order they came: a check that must read documents
 * first holds the messages after it until it settles. A refusal fails the listener.
 */
function inOrder<M>(
  check: (message: M) => void | Promise<void>,
  send: (message: M) => void,
  fail: (error: unknown) => void,
): (message: M) => void {
  let held: M[] | undefined;
  const next = (message: M) => {
    if (held) {
      held.push(message);
      return;
    }
    let checked: void | Promise<void>;
    try {
      checked = check(message);
    } catch (error) {
      fail(error);
      return;
    }
    if (!(checked instanceof Promise)) {
      send(message);
      return;
    }
    const waiting: M[] = [];
    held = waiting;
    checked.then(() => {
      held = undefined;
      send(message);
      for (const later of waiting) next(later);
    }, fail);
  };
  return next;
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
