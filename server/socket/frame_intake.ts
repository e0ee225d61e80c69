import type { WebSocket } from 'ws';

/**
 * The parts of `ws`'s receiver that hold what has come of a message not yet whole: the chunks the network
 * gave for the frame arriving (from `_headIndex` on) and the fragments of the message before it. `ws` has
 * no public way to reach them or to change the frame bound of an open socket.
 */
interface Receiver {
  _maxPayload: number;
  _bufferedBytes: number;
  _buffers: Buffer[];
  _headIndex: number;
  _fragments: Buffer[];
  _messageLength: number;
  _totalPayloadLength: number;
  _errored: boolean;
}

/** Pieces smaller than this are joined with their neighbours as they come. */
const joinBelow = 4 * 1024;

/** What a socket's receiver holds of the message arriving: how much, what it declares, and in how many pieces. */
export class FrameIntake {
  private readonly receiver: Receiver;

  constructor(socket: WebSocket) {
    this.receiver = (socket as unknown as { _receiver: Receiver })._receiver;
  }

  /** The largest message read from now on: each frame's declared length and fragments are checked against it. */
  bound(bytes: number): void {
    this.receiver._maxPayload = bytes;
  }

  /**
   * The bytes held of a message begun and not yet whole: its fragments and what came of the frame
   * arriving. None once `ws` has refused what came (it closes the socket): none of it is read.
   */
  unfinishedBytes(): number {
    const receiver = this.receiver;
    return receiver._errored ? 0 : receiver._bufferedBytes + receiver._messageLength;
  }

  /** The length the message arriving declares so far: its fragments and the frame arriving, all of it. */
  declaredBytes(): number {
    return this.receiver._totalPayloadLength;
  }

  /** Lets go of what is held of the message arriving, for a connection being ended: it is never read. */
  discard(): void {
    const receiver = this.receiver;
    receiver._buffers = [];
    receiver._headIndex = 0;
    receiver._bufferedBytes = 0;
    receiver._fragments = [];
    receiver._messageLength = 0;
  }

  /**
   * Each chunk of the network, and each fragment, is a buffer of its own that costs a couple of hundred
   * bytes besides its bytes: a message sent a byte per segment or per fragment would cost hundreds of
   * times what it brings. Joined as they come, what is held stays about its bytes.
   */
  joinSmallPieces(): void {
    joinSmallTail(this.receiver._buffers, this.receiver._headIndex);
    joinSmallTail(this.receiver._fragments, 0);
  }
}

/**
 * Joins the run of small pieces at the end of `pieces` (from `from` on) as a binary counter adds: a piece
 * no larger than the one after it is joined with it. The run stays a few pieces, each byte copied a few
 * times at most, and pieces of `joinBelow` or more are left as they are.
 */
function joinSmallTail(pieces: Buffer[], from: number): void {
  let start = pieces.length;
  while (start > from && pieces[start - 1].length < joinBelow) start--;
  if (pieces.length - start < 2) return;
  for (const piece of pieces.splice(start)) {
    pieces.push(piece);
    while (pieces.length - start >= 2) {
      const last = pieces[pieces.length - 1];
      const before = pieces[pieces.length - 2];
      if (before.length > last.length || last.length >= joinBelow) break;
      // Its own memory: a slice of the shared pool would hold the whole pool while the message is held.
      const joined = Buffer.allocUnsafeSlow(before.length + last.length);
      joined.set(before);
      joined.set(last, before.length);
      pieces.splice(pieces.length - 2, 2, joined);
    }
  }
}
