/*
 * Draws the card for one link's preview data. The address decides first between a player above the
 * anchor and the stored picture inside it; host and text follow, the text falling back from
 * description to title. A click goes through openLink instead of the browser's own navigation,
 * while the href comes from the same linkAddress that openLink uses.
 */
import { SizeUtils } from '../../../ui/theme/size_utils';
import type { LinkData } from '../../../wirlo_core/chat/link_preview/link_data';
import { LinkPreviewService } from '../../../wirlo_core/chat/link_preview/link_preview_service';
import { linkAddress, openLink } from './link_address';
import { VideoPreview } from './video_preview';

function host(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The preview card of one link: its video or picture, host and description; a tap opens the shared link. */
export function LinkViewWidget({ linkData }: { linkData: LinkData }) {
  const video = LinkPreviewService.isVideoOrYoutubeUrl(linkData.url);
  return (
    <div data-testid="link-preview" style={{ borderRadius: 10, overflow: 'hidden', background: '#212121' }}>
      {video && <VideoPreview url={linkData.url} />}
      <a
        href={linkAddress(linkData.url) ?? undefined}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          // Without this the browser would follow the href too, besides whatever openLink does
          // with the address.
          event.preventDefault();
          openLink(linkData.url);
        }}
        style={{ display: 'block', textDecoration: 'none' }}
      >
        {!video && linkData.image ? (
          <img
            src={linkData.image}
            alt=""
            referrerPolicy="no-referrer"
            onError={(event) => {
              // A picture that fails to load leaves the layout, so the card shrinks to host and
              // text.
              event.currentTarget.style.display = 'none';
            }}
            style={{ display: 'block', width: '100%', height: SizeUtils.toHeight(180), objectFit: 'cover' }}
          />
        ) : null}
        <div style={{ padding: 8 }}>
          <div
            style={{
              color: '#9e9e9e',
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {host(linkData.url)}
          </div>
          <div
            style={{
              color: '#fff',
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {linkData.description || linkData.title}
          </div>
        </div>
      </a>
    </div>
  );
}
