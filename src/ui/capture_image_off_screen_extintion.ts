/*
 * Turns a React view into pixels by letting the browser lay it out. The view is mounted in a host
 * outside the viewport, serialized into the foreignObject of an SVG, loaded as an image and drawn
 * on a canvas. Its pictures must become data URLs before that, since an SVG used as an image loads
 * no outside resources. On failure captureImage gives null, which createImageFromWidget turns into
 * an exception.
 */
import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Fonts } from './theme/fonts';

export interface CaptureOptions {
  /** The view's logical size; the share of assistant posts draws at 512 × 512. */
  width?: number;
  height?: number;
  /**
   * Canvas pixels per logical unit: at the default 3, a 512 × 512 view gives a canvas of 1536 ×
   * 1536.
   */
  pixelRatio?: number;
}

async function inlinePictures(root: HTMLElement): Promise<void> {
  const pictures = [...root.querySelectorAll('img')];
  await Promise.all(
    pictures.map(async (picture) => {
      if (!picture.src || picture.src.startsWith('data:')) return;
      try {
        const blob = await (await fetch(picture.src)).blob();
        picture.src = await new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
      } catch {
        // A picture the browser may not read stays out of the capture.
        picture.removeAttribute('src');
      }
    }),
  );
}

async function renderToCanvas(view: ReactNode, options: CaptureOptions): Promise<CanvasRenderingContext2D> {
  const width = options.width ?? 512;
  const height = options.height ?? 512;
  const ratio = options.pixelRatio ?? 3;
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:-100000px;top:0;width:${width}px;height:${height}px;`;
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    // A plain render may commit later; flushSync puts the view in the host before
    // firstElementChild is read.
    flushSync(() =>
      root.render(
        createElement(
          'div',
          {
            dir: 'ltr',
            style: {
              width,
              height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: Fonts.font.stack(),
            },
          },
          view,
        ),
      ),
    );
    const drawn = host.firstElementChild as HTMLElement;
    await inlinePictures(drawn);
    // An SVG is parsed as XML, so the markup must be well formed; HTML serialization would leave
    // tags such as img unclosed.
    const markup = new XMLSerializer().serializeToString(drawn);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const picture = new Image();
    // Encoding matters because a raw "#", as in a CSS colour, would end the data URL early.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the capture.');
    // After scaling, drawImage takes logical units while the canvas holds width × ratio pixels.
    context.scale(ratio, ratio);
    context.drawImage(picture, 0, 0, width, height);
    return context;
  } finally {
    // Runs after a failure too, so no host or React root is left behind.
    root.unmount();
    host.remove();
  }
}

/** Draws a view off screen into a picture, as raw RGBA bytes (four per pixel) at pixel ratio 3. */
export const captureImageOffScreenExtintion = {
  async createImageFromWidget(view: ReactNode, options: CaptureOptions = {}): Promise<Uint8Array> {
    const image = await captureImageOffScreenExtintion.captureImage(view, options);
    if (!image) throw new Error('The view could not be captured.');
    return new Uint8Array(image.data.buffer);
  },

  async captureImage(view: ReactNode, options: CaptureOptions = {}): Promise<ImageData | null> {
    try {
      const context = await renderToCanvas(view, options);
      return context.getImageData(0, 0, context.canvas.width, context.canvas.height);
    } catch {
      return null;
    }
  },
};
