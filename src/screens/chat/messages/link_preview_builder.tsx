import { useEffect, useState } from 'react';
import { SizeUtils } from '../../../ui/theme/size_utils';
import type { LinkData } from '../../../wirlo_core/chat/link_preview/link_data';
import { LinkPreviewService } from '../../../wirlo_core/chat/link_preview/link_preview_service';
import { LinkViewWidget } from './link_view_widget';

export interface LinkPreviewBuilderProps {
  /** A stored tweet: shown as nothing but the margin. */
  twitterLinkData?: unknown;
  linkData?: LinkData | null;
  url?: string | null;
  isFromVideoPlayer: boolean;
}

/** A link's preview card: the one given, or the one fetched once (through the backend) for `url`. */
export function LinkPreviewBuilder({
  twitterLinkData,
  linkData,
  url,
  isFromVideoPlayer,
}: LinkPreviewBuilderProps) {
  const needsFetch = !!url && !linkData && !twitterLinkData;
  const [fetched, setFetched] = useState<LinkData | null>(null);
  const [isLoading, setLoading] = useState(needsFetch);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once, when the view is created
  useEffect(() => {
    if (!needsFetch || !url) return;
    let current = true;
    void LinkPreviewService.fetchLinkData(url).then((data) => {
      if (!current) return;
      setFetched(data);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, []);
  if (isLoading) return null;
  const shown = twitterLinkData ? null : (linkData ?? fetched);
  return (
    <div
      style={{
        marginTop: SizeUtils.toHeight(7),
        marginBottom: isFromVideoPlayer ? 0 : SizeUtils.toHeight(15),
      }}
    >
      {shown && <LinkViewWidget linkData={shown} />}
    </div>
  );
}
