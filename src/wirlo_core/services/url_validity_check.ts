import { ChangeNotifier } from '../controllers/change_notifier';
import { CheckValidityOfUrl } from './check_url_validity';

const youtubeWatchForm = 'youtube.com/watch?v=';
const youtubeShortForm = 'https://youtu.be/';

function canOpen(link: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(link).protocol);
  } catch {
    return false;
  }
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
      canOpen(link) && (this.checkIsVideoOrNot(link) || (await CheckValidityOfUrl.checkForValidity(link)));
    return this.isValid;
  }

  checkIsVideoOrNot(link: string): boolean {
    if (!link.includes('http://') && !link.includes('https://')) return false;
    if (link.length < 10) return false;
    if (this.videoExtensions.some((extension) => link.endsWith(extension))) return true;
    if (link.includes(youtubeWatchForm) || link.includes(youtubeShortForm)) {
      this.isVideo = true;
      return true;
    }
    return false;
  }
}
