import jsQR from 'jsqr';

export type CameraFacing = 'environment' | 'user';

/** How often a frame is read for a code; the camera still shows every frame. */
const frameIntervalMs = 150;
/** Frames are read at most this wide: enough for a code held up to a phone, and cheap to decode. */
const readWidth = 640;

/**
 * The device camera as a QR reader: shows the stream in a video element and hands each code it reads to
 * `onCode`, except while paused. The text is handed on only: nothing here keeps or logs it.
 */
export class QrCamera {
  paused = false;
  private stream?: MediaStream;
  private timer?: ReturnType<typeof setInterval>;
  private readonly canvas = document.createElement('canvas');
  private facing: CameraFacing = 'environment';
  private stopped = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onCode: (text: string) => void,
    private readonly media: Pick<MediaDevices, 'getUserMedia'> = navigator.mediaDevices,
  ) {}

  /** Starts the camera; rejects when there is none or the person refused it. */
  async start(facing: CameraFacing = this.facing): Promise<void> {
    this.stopStream();
    this.facing = facing;
    const stream = await this.media.getUserMedia({ video: { facingMode: facing }, audio: false });
    // Closed (or flipped again) while the camera was starting: this stream is not wanted.
    if (this.stopped || this.stream) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    this.video.muted = true;
    this.video.playsInline = true;
    await this.video.play().catch(() => {});
    this.timer ??= setInterval(() => this.readFrame(), frameIntervalMs);
  }

  flip(): Promise<void> {
    return this.start(this.facing === 'environment' ? 'user' : 'environment');
  }

  /** Switches the torch where the camera has one; false when it has none. */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopStream();
  }

  private stopStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  private readFrame(): void {
    const { video, canvas } = this;
    if (this.paused || video.readyState < 2 || video.videoWidth === 0) return;
    const scale = Math.min(1, readWidth / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
    if (code?.data) this.onCode(code.data);
  }
}
