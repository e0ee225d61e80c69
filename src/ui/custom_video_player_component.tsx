import { SizeUtils } from './theme/size_utils';
import { VideoLink } from './video_link';

export interface CustomVideoPlayerComponentProps {
  url: string;
  isYoutubeLink: boolean;
  boxHeight?: number;
  /** CSS padding around the content; H(10) below when none. */
  insets?: string;
}

/**
 * A link's video: a YouTube player in a sandboxed frame, only for a valid video id, or the browser's
 * player for a direct video file; anything else leaves the box empty.
 */
export function CustomVideoPlayerComponent({
  url,
  isYoutubeLink,
  boxHeight,
  insets,
}: CustomVideoPlayerComponentProps) {
  const youtubeId = isYoutubeLink ? VideoLink.youtubeVideoId(url) : null;
  let content = null;
  if (youtubeId) {
    content = (
      <iframe
        title="Video"
        src={`https://www.youtube-nocookie.com/embed/${youtubeId}`}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
      />
    );
  } else if (!isYoutubeLink && VideoLink.isVideoFile(url)) {
    content = (
      // biome-ignore lint/a11y/useMediaCaption: members' own clips carry no captions
      <video
        src={url}
        controls
        playsInline
        preload="metadata"
        style={{ width: '100%', height: '100%', display: 'block', background: '#000' }}
      />
    );
  }
  return (
    <div
      data-testid="video-box"
      style={{
        height: boxHeight,
        padding: insets ?? `0 0 ${SizeUtils.toHeight(10)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ borderRadius: 8, overflow: 'hidden', height: '100%' }}>{content}</div>
    </div>
  );
}
