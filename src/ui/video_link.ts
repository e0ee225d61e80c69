const youtubeId = /^[A-Za-z0-9_-]{11}$/;
const watchHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const shortHosts = new Set(['youtu.be', 'www.youtu.be']);
const videoFileEndings = ['.mp4', '.3gp', '.ts', '.webm', '.mkv'];

function parseWebAddress(link: string): URL | null {
  const text = link.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Tests on video links; each parses the address and accepts only http or https ones. */
export const VideoLink = {
  /** The video id of a YouTube watch page (its `v` parameter) or short link (its path), when it is a valid id. */
  youtubeVideoId(link: string): string | null {
    const url = parseWebAddress(link);
    if (!url) return null;
    const host = url.hostname.toLowerCase();
    let id: string | null = null;
    if (watchHosts.has(host)) id = url.searchParams.get('v');
    else if (shortHosts.has(host)) id = url.pathname.slice(1).split('/')[0] ?? null;
    return id && youtubeId.test(id) ? id : null;
  },

  /** A direct video file the browser can play. */
  isVideoFile(link: string): boolean {
    const url = parseWebAddress(link);
    if (!url) return false;
    const path = url.pathname.toLowerCase();
    return videoFileEndings.some((ending) => path.endsWith(ending));
  },
};
