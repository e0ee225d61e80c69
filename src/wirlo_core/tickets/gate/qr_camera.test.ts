// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { QrCamera } from './qr_camera';

/**
 * One track serves both getters, so stopping the stream shows up on a single mock.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

describe('the QR camera', () => {
  it('lets go of a camera that finished starting after the scanner was closed', async () => {
    const { track, stream } = fakeStream();
    let grant: (stream: MediaStream) => void = () => {};
    // The promise stays open until `grant` is called, which lets `stop` run while the camera is
    // still starting.
    const media = { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) };
    const video = { srcObject: null, play: async () => {} } as unknown as HTMLVideoElement;
    const camera = new QrCamera(video, () => {}, media);
    const starting = camera.start();
    camera.stop();
    grant(stream);
    // `start` resumes here, sees that it was stopped, and ends the track before touching the
    // video.
    await starting;
    expect(track.stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
  });
});
