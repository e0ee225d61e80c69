/*
 * Draws a remote picture in a rounded box, with other views for a missing, loading or failed one.
 * The outer component picks the view from the address and fills in fallback pictures; the inner
 * one asks the shared NetworkImageCache for a source. That source goes to an img that stays hidden
 * until its own load event, so the placeholder remains until the picture can be drawn. A rejected
 * load and an img error both end in the error view.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { NetworkImageCache } from './network_image_cache';
import { ConstantImages } from './theme/constant_images';
import { SizeConfig } from './theme/size_config';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

export interface CustomNetworkImageProps {
  url?: string | null;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when there is no picture or it cannot be loaded. */
  errorWidget?: ReactNode;
  fit: ImageFit;
  height?: number;
  /** Pixels, or a CSS length such as "100%" for a picture that fills its slot; the screen's width by default. */
  width?: number | string;
  /** True uses the given placeholder and error view as they are, without fallback pictures. */
  useSuppliedViews?: boolean;
}

/**
 * The last two leave one side to the picture's proportions, so that side may come out larger or
 * smaller than the box.
 */
const fitStyles: Record<ImageFit, CSSProperties> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  fitWidth: { width: '100%', height: 'auto' },
  fitHeight: { width: 'auto', height: '100%' },
};

function stretched(src: string) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
    </div>
  );
}

/** Every remote picture of the app, with a placeholder while it loads and a fallback when it fails. */
export function CustomNetworkImage({
  url,
  placeholder,
  errorWidget,
  fit,
  height,
  width,
  useSuppliedViews = false,
}: CustomNetworkImageProps) {
  const box: CSSProperties = {
    height,
    width: width ?? SizeConfig.size.screenWidth,
    background: 'transparent',
    borderRadius: 10,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  let content: ReactNode;
  // No fallback picture applies here: without an errorWidget the box stays empty, whereas a failed
  // load below gets noImage.
  if (!url) {
    content = errorWidget ?? null;
  } else if (url.trim() === NetworkImageCache.instance.placeholderOnlyAddress) {
    content = placeholder ?? null;
  } else {
    // The key remounts the picture when the address changes; otherwise the old source and a
    // "shown" or "failed" state would carry over to the new address.
    content = (
      <RemotePicture
        key={url}
        url={url}
        fit={fit}
        placeholder={
          useSuppliedViews ? placeholder : (placeholder ?? stretched(ConstantImages.images.backgroundNoImage))
        }
        errorWidget={
          useSuppliedViews ? errorWidget : (errorWidget ?? stretched(ConstantImages.images.noImage))
        }
        sized={!useSuppliedViews}
      />
    );
  }
  return (
    <div data-testid="network-image" style={box}>
      {content}
    </div>
  );
}

function RemotePicture({
  url,
  fit,
  placeholder,
  errorWidget,
  sized,
}: {
  url: string;
  fit: ImageFit;
  placeholder: ReactNode;
  errorWidget: ReactNode;
  /**
   * False adds a maxWidth and maxHeight of 100% to the fit style.
   */
  sized: boolean;
}) {
  const [src, setSrc] = useState<string>();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    // Cleared on unmount, so a load that settles late no longer sets state.
    let live = true;
    NetworkImageCache.instance.load(url).then(
      (loaded) => live && setSrc(loaded),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [url]);

  // Leaves out the img as well, so a failure is final until a new address remounts the component.
  if (state === 'failed') return <>{errorWidget}</>;
  const showing = state === 'shown';
  return (
    <>
      {!showing && placeholder}
      {src && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            ...fitStyles[fit],
            ...(sized ? {} : { maxWidth: '100%', maxHeight: '100%' }),
            display: showing ? 'block' : 'none',
          }}
        />
      )}
    </>
  );
}
