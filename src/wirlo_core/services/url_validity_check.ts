import { ChangeNotifier } from '../controllers/change_notifier';
import { CheckValidityOfUrl } from './check_url_validity';

const youtubeHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);

/** The parsed web address, or none for text that is not an http or https address. */
function webAddress(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A YouTube watch page with a video id, or a youtu.be short link with one. */
function isYoutubeVideo(url: URL): boolean {
  if (youtubeHosts.has(url.hostname))
    return url.pathname === '/watch' && (url.searchParams.get('v') ?? '') !== '';
  return url.protocol === 'https:' && url.hostname === 'youtu.be' && url.pathname.length > 1;
}

/** The link check of one message view: whether its link opens and whether it is a video. */
export class UrlValidityCheck extends ChangeNotifier {
  readonly videoExtensions = ['.mp4', '.3gp', '.ts', '.webm', '.mkv'];
  isVideo = false;
  isValid = false;
  isLinkAvailable = false;
  link = '';
  linkCheckEnabled = true;
  linkTexts: string[] = [];

  setIsLinkAvailable(available = true): void {
    this.isLinkAvailable = available;
  }

  /** Stores the trimmed link, checks it and notifies; a failing check notifies nothing. */
  async setLink(link: string): Promise<void> {
    this.link = link.trim();
    await this.checkValidity(this.link);
    this.notifyListeners();
  }

  async checkValidity(link: string): Promise<boolean> {
    this.isValid =
      webAddress(link) !== undefined &&
      (this.checkIsVideoOrNot(link) || (await CheckValidityOfUrl.checkForValidity(link)));
    return this.isValid;
  }

  /** Decided from the parsed address: its scheme, host and path, never from text found anywhere in it. */
  checkIsVideoOrNot(link: string): boolean {
    const url = webAddress(link);
    if (!url || link.length < 10) return false;
    if (this.videoExtensions.some((extension) => url.pathname.endsWith(extension))) return true;
    if (isYoutubeVideo(url)) {
      this.isVideo = true;
      return true;
    }
    return false;
  }
}
