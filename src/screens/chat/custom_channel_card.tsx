import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { ChatChannel } from '../../wirlo_core/chat/chat_channel';
import { UnreadDot } from './unread_dot';

function longestWord(name: string | null): number {
  return Math.max(0, ...(name ?? '').split(/\s+/).map((word) => word.length));
}

const cardShadow = '0 4px 4px rgba(0,0,0,1)';

/** One channel's card in the grid: its picture, its name at the bottom, the unread dot and the private lock. */
export function CustomChannelCard({
  channel,
  unread,
  width,
  onTap,
}: {
  channel: ChatChannel;
  unread: boolean;
  /** The card's width in pixels; the height follows from the grid's 0.8 ratio. */
  width: number;
  onTap: () => void;
}) {
  const fallback = (
    <img src={ConstantImages.images.backgroundNoImage} alt="" style={{ width: '100%', height: '100%' }} />
  );
  return (
    <button
      type="button"
      data-testid="channel-card"
      aria-label={channel.channelName ?? ''}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 6,
        overflow: 'hidden',
        boxShadow: cardShadow,
        background: '#333',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <CustomNetworkImage
          url={channel.image}
          fit="cover"
          width={width}
          height={width / 0.8}
          placeholder={fallback}
          errorWidget={fallback}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, transparent, rgba(0,0,0,0.12), rgba(0,0,0,0.26), rgba(0,0,0,0.38), rgba(0,0,0,0.7))',
        }}
      />
      {channel.isPrivate && (
        <span role="img" style={{ position: 'absolute', top: 4, right: 4 }} aria-label="Private channel">
          <AppIcon name="lock" size={SizeUtils.toFont(22)} color={0xffe0e0e0} />
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
          color: '#fff',
          textAlign: 'left',
          // A long single word (a name like "Announcements") takes a smaller size rather than a break.
          fontSize: SizeUtils.toFont(longestWord(channel.channelName) > 11 ? 10.5 : 12),
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {channel.channelName}
        {unread && <UnreadDot testId="unread-dot" />}
      </span>
    </button>
  );
}

/**
 * A card of the club rather than of one channel (the global chat, today's match thread): a box in the
 * group's primary colour with a white border, a two-line title and the pictures below it.
 */
export function ClubChannelTile({
  title,
  label,
  testId,
  onTap,
  primaryIsWhite,
  children,
}: {
  title: string;
  label: string;
  testId: string;
  onTap: () => void;
  primaryIsWhite: boolean;
  children: ReactNode;
}) {
  const colors = ConstantColors.colors;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: ArgbColor.toCss(colors.primaryColor),
        border: '2.5px solid #fff',
        borderRadius: 6,
        boxShadow: cardShadow,
        padding: `${SizeUtils.toHeight(8)}px ${SizeUtils.toWidth(5)}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: SizeUtils.toFont(15),
          color: primaryIsWhite ? '#1a1a1a' : '#fff',
        }}
      >
        {title}
      </span>
      <span style={{ height: 10 }} />
      {children}
    </button>
  );
}

/** The club's global channel: "Global Chat" over the club's logo; it never shows an unread dot. */
export function CustomChannelCardForGlobal({
  clubLogo,
  onTap,
  primaryIsWhite,
}: {
  clubLogo: string | null;
  onTap: () => void;
  primaryIsWhite: boolean;
}) {
  return (
    <ClubChannelTile
      title={'Global\nChat'}
      label="Global Chat"
      testId="global-channel-card"
      onTap={onTap}
      primaryIsWhite={primaryIsWhite}
    >
      {clubLogo && (
        <img
          src={clubLogo}
          alt=""
          style={{ flex: 1, minHeight: 0, maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
    </ClubChannelTile>
  );
}
