import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { AppIcon } from '../../../ui/app_icon';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { ProgressSpinner } from '../../../ui/progress_spinner';
import { ZoomArea } from '../../../ui/zoom_area';

export interface ImageUploadingScreenProps {
  file: File;
  /** Uploads the picture with its caption; rejects, with what to tell the member, when it could not be sent. */
  upload: (caption: string) => Promise<void>;
  /** The caption composer, given whether an upload is under way and the send to call. */
  caption: (isUploading: boolean, send: (caption: string) => void) => ReactNode;
  onClose: () => void;
}

/**
 * The picked picture over the whole screen, with the caption composer under it. A send that fails says why
 * over the picture and gives the composer back, so the member may send again or close the picture.
 */
export function ImageUploadingScreen(props: ImageUploadingScreenProps) {
  const [isUploading, setUploading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [noPreview, setNoPreview] = useState(false);
  const address = useMemo(() => URL.createObjectURL(props.file), [props.file]);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return (
    <div
      data-testid="image-uploading-screen"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#000',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {noPreview ? (
          <div style={{ ...centred, color: '#bdbdbd', fontSize: 15 }}>This file shows no picture.</div>
        ) : (
          <ZoomArea>
            <img
              src={address}
              alt="To send"
              onError={() => setNoPreview(true)}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </ZoomArea>
        )}
        <button
          type="button"
          aria-label="Close"
          onClick={props.onClose}
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="close" size={28} />
        </button>
        {isUploading && (
          <div style={{ ...centred, background: 'rgba(0,0,0,0.5)' }}>
            <ProgressSpinner strokeWidth={2} />
          </div>
        )}
        {failure && !isUploading && (
          <div
            role="alert"
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 16,
              padding: '12px 14px',
              borderRadius: 8,
              background: 'rgba(33,33,33,0.92)',
              color: '#fff',
              fontSize: 15,
              lineHeight: 1.35,
            }}
          >
            {failure}
          </div>
        )}
      </div>
      {props.caption(isUploading, (caption) => {
        setUploading(true);
        setFailure(null);
        props.upload(caption).then(props.onClose, (error: Error) => {
          setFailure(error.message);
          setUploading(false);
        });
      })}
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Opens the picture screen as a page above the conversation. */
export function openImageUploadingScreen(props: Omit<ImageUploadingScreenProps, 'onClose'>): void {
  OverlayHostModel.instance.open({
    kind: 'page',
    builder: (route) => <ImageUploadingScreen {...props} onClose={() => route.close()} />,
  });
}
