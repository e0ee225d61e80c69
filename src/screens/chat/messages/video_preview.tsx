import { CustomVideoPlayerComponent } from '../../../ui/custom_video_player_component';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { VideoLink } from '../../../ui/video_link';

/**
 * What the video view loads: the embed address of a YouTube link, its id read from the "v" parameter or the
 * short link's path and checked to be a video id; a video file's own address; nothing for anything else.
 */
export function checkAndModifyUrl(url: string): string | null {
  const id = VideoLink.youtubeVideoId(url);
  if (id) return `https://www.youtube-nocookie.com/embed/${id}?autoplay=0`;
  return VideoLink.isVideoFile(url) ? url.trim() : null;
}

/** A linked video inside a preview card: YouTube in a sandboxed frame, a video file in the browser's player. */
export function VideoPreview({ url }: { url: string }) {
  if (!checkAndModifyUrl(url)) return null;
  return (
    <CustomVideoPlayerComponent
      url={url}
      isYoutubeLink={VideoLink.youtubeVideoId(url) !== null}
      boxHeight={SizeUtils.toHeight(180)}
      insets="0"
    />
  );
}
