import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';

/** A member's round picture; a person icon while it loads, when it has none or when it fails. */
export function PersonAvatar({ url, size }: { url: string; size: number }) {
  const fallback = (
    <div
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(128,128,128,0.4)',
      }}
    >
      <AppIcon name="person" size={size * 0.7} />
    </div>
  );
  return <RoundNetworkImage url={url} size={size} placeholder={fallback} errorWidget={fallback} />;
}
