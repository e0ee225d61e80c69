/*
 * Draws the footer strip under a poll card: an optional preview of the last comment above the
 * counter handed in by the card. With a tap handler the whole strip is one button, without one it
 * is a plain block. The preview reads the comment's text, author, image and time straight from the
 * poll, so it needs no comment list to be loaded.
 */
import type { ReactNode } from 'react';
import { readTimestamp } from '../../base/time/days_ago';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { VarPoll } from '../../wirlo_core/var_polls/var_poll';

/** The matches tab's footer of a VAR poll card: the counter and a preview of the last comment. */
export function VarLastComment({
  poll,
  counter,
  showPreview,
  onTap,
}: {
  poll: VarPoll;
  /**
   * Must not be a button itself when `onTap` is set, because a button may not contain another. The
   * card keeps to this by giving its counter no tap handler in the matches tab.
   */
  counter: ReactNode;
  /**
   * False on the thread page, where the comments themselves follow the card.
   */
  showPreview: boolean;
  /**
   * Undefined turns the strip into a `div` with no label, no pointer cursor and no click.
   */
  onTap: (() => void) | undefined;
}) {
  // Both the caller's wish and a comment text are needed; otherwise only the counter row is drawn.
  const preview = showPreview && poll.lastCmt !== '';
  // The capital letter matters: JSX reads a lower-case name as a literal tag instead of this
  // variable.
  const Footer = onTap ? 'button' : 'div';
  return (
    <Footer
      {...(onTap ? { type: 'button' as const, onClick: onTap, 'aria-label': 'Open the comments' } : {})}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        textAlign: 'left',
        background: DarkThemeModel.isDarkMode ? '#1c1c1e' : '#f2f2f2',
        padding: `${SizeUtils.toHeight(6)}px ${SizeUtils.toWidth(12)}px`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {preview && (
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <RoundNetworkImage
            url={poll.uImageForlastCmt || null}
            size={32}
            placeholder={
              <img src={ConstantImages.images.backgroundNoImage} alt="" width="100%" height="100%" />
            }
            errorWidget={<AppIcon name="person" size={24} color={0xff9e9e9e} />}
          />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              background: '#ffffff',
              borderRadius: 8,
              padding: 8,
              color: '#000',
            }}
          >
            <div style={{ display: 'flex', gap: 6, fontSize: SizeUtils.toFont(12) }}>
              <strong
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {poll.uNameForLastCmt}
              </strong>
              <span style={{ opacity: 0.6 }}>{readTimestamp(poll.lastCmtAddedOn)}</span>
            </div>
            <div style={{ fontSize: SizeUtils.toFont(13), overflowWrap: 'anywhere' }}>{poll.lastCmt}</div>
          </div>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{counter}</div>
    </Footer>
  );
}
