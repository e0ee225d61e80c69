/*
 * Lets the member choose a part of a picture and hands that part back as a new file. The frame is
 * kept in fractions of the picture, so the same numbers place the overlay in percent and,
 * multiplied by the natural size, select the source pixels. It is not stored but derived on each
 * render from the picture's ratio, known once the image has loaded, the slider's scale and the
 * drag offset. Done delivers the cropped file, while Cancel or a failed crop delivers null.
 */
import { useEffect, useRef, useState } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';

/** The frame in fractions of the shown picture. */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Finds the largest centred frame of the wanted ratio with both sides within `scale`. Width and
 * height are fractions of different lengths, so the ratio is converted through the picture's own.
 * A 2:1 picture, a square frame and scale 0.9 first give height 0.9 * 2 / 1 = 1.8, which is too
 * tall; height becomes 0.9, width 0.9 * 1 / 2 = 0.45, and the frame starts at x 0.275, y 0.05.
 * Without an aspect ratio both sides equal `scale`.
 */
function initialFrame(imageRatio: number, aspectRatio: number | undefined, scale: number): Frame {
  const ratio = aspectRatio ?? imageRatio;
  let width = scale;
  let height = (scale * imageRatio) / ratio;
  if (height > scale) {
    height = scale;
    width = (scale * ratio) / imageRatio;
  }
  return { x: (1 - width) / 2, y: (1 - height) / 2, width, height };
}

async function cropToFile(file: File, url: string, frame: Frame): Promise<File | null> {
  const image = new Image();
  image.src = url;
  // The natural sizes used below are 0 until the image has loaded. A picture that cannot be
  // decoded rejects here, which the Done button turns into null.
  await image.decode();
  const canvas = document.createElement('canvas');
  // Sized by the picture's own pixels, not by its size on screen: a frame of 0.45 by 0.9 on a 4000
  // by 2000 picture gives 1800 by 1800.
  canvas.width = Math.round(frame.width * image.naturalWidth);
  canvas.height = Math.round(frame.height * image.naturalHeight);
  canvas
    .getContext('2d')
    ?.drawImage(
      image,
      frame.x * image.naturalWidth,
      frame.y * image.naturalHeight,
      canvas.width,
      canvas.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
  // PNG stays PNG, which keeps transparency; other types are written as JPEG. The 0.95 quality
  // affects JPEG only.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95));
  return blob ? new File([blob], file.name, { type }) : null;
}

/** Drag the frame, size it with the slider, then Done or Cancel. */
export function CropView({
  file,
  aspectRatio,
  done,
}: {
  file: File;
  aspectRatio?: number;
  done: (file: File | null) => void;
}) {
  // The initialiser function runs only on mount; a direct call would make another object URL on
  // every render.
  const [url] = useState(() => URL.createObjectURL(file));
  const [imageRatio, setImageRatio] = useState<number | null>(null);
  const [scale, setScale] = useState(0.9);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Where the pointer went down and the offset at that moment; null between drags. A ref is enough
  // because changing it needs no new render.
  const drag = useRef<{ x: number; y: number; start: { x: number; y: number } } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const base = imageRatio === null ? null : initialFrame(imageRatio, aspectRatio, scale);
  // The clamp keeps the whole frame on the picture: at width 0.45, x stays between 0 and 0.55. It
  // is applied on each render, so enlarging the frame near an edge also pushes it back inside.
  const frame =
    base === null
      ? null
      : {
          ...base,
          x: Math.min(Math.max(base.x + offset.x, 0), 1 - base.width),
          y: Math.min(Math.max(base.y + offset.y, 0), 1 - base.height),
        };
  const toolbar = ArgbColor.toCss(ConstantColors.colors.secondaryColor);
  const grid = ArgbColor.toCss(ConstantColors.colors.thirdColor);
  const button = { color: '#fff', background: 'none', border: 'none', fontSize: 16, padding: 12 } as const;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', background: toolbar }}>
        <button type="button" style={button} onClick={() => done(null)}>
          Cancel
        </button>
        <button
          type="button"
          style={button}
          disabled={frame === null}
          onClick={() => frame && void cropToFile(file, url, frame).then(done, () => done(null))}
        >
          Done
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div ref={box} style={{ position: 'relative', maxWidth: '100%', touchAction: 'none' }}>
          <img
            src={url}
            alt="To be cropped"
            style={{ display: 'block', maxWidth: '100%', maxHeight: '70vh' }}
            onLoad={(event) =>
              setImageRatio(event.currentTarget.naturalWidth / event.currentTarget.naturalHeight)
            }
          />
          {frame && (
            <div
              style={{
                position: 'absolute',
                left: `${frame.x * 100}%`,
                top: `${frame.y * 100}%`,
                width: `${frame.width * 100}%`,
                height: `${frame.height * 100}%`,
                border: `2px solid ${grid}`,
                boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)',
                backgroundImage: `linear-gradient(${grid} 1px, transparent 1px), linear-gradient(90deg, ${grid} 1px, transparent 1px)`,
                backgroundSize: '33.33% 33.33%',
                cursor: 'move',
              }}
              onPointerDown={(event) => {
                // With capture, moves keep arriving here even when the pointer leaves the frame
                // during a fast drag.
                event.currentTarget.setPointerCapture(event.pointerId);
                drag.current = { x: event.clientX, y: event.clientY, start: offset };
              }}
              onPointerMove={(event) => {
                const rect = box.current?.getBoundingClientRect();
                if (!drag.current || !rect) return;
                // Dividing by the box's size on screen turns pixels into fractions: 50 px across a
                // box 400 px wide moves the frame by 0.125. Measuring from the start of the drag,
                // not from the previous event, keeps rounding from adding up.
                setOffset({
                  x: drag.current.start.x + (event.clientX - drag.current.x) / rect.width,
                  y: drag.current.start.y + (event.clientY - drag.current.y) / rect.height,
                });
              }}
              onPointerUp={() => {
                drag.current = null;
              }}
            />
          )}
        </div>
      </div>
      <input
        type="range"
        aria-label="Crop size"
        min={0.2}
        max={1}
        step={0.01}
        value={scale}
        onChange={(event) => setScale(Number(event.currentTarget.value))}
        style={{ margin: 16 }}
      />
    </div>
  );
}
