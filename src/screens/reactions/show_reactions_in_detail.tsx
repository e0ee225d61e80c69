/*
 * Opens an overlay page over the current screen and lists who gave which reaction. The caller gets
 * nothing back: the page is closed through the route that the overlay host passes to the builder.
 * The reactions are the array given at the call, and each entry becomes a row with its face beside
 * the joined names.
 */
import { AppIcon } from '../../ui/app_icon';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { ReactionsAndEmojis } from '../../wirlo_core/chat/reactions_and_emojis';
import { ReactionFace } from './reaction_face';

/** The "Reactions In Detail" page of a chat message: each reaction with the names of its people. */
export function showReactionsInDetail(reactions: readonly ReactionsAndEmojis[]): void {
  // Read once, when the page is opened; the background and the close icon's colour are read
  // whenever the builder runs.
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  OverlayHostModel.instance.open({
    kind: 'page',
    // The header keeps its 56 pixels while the list below takes the rest and scrolls. The title
    // spans the whole header so that it is centred regardless of the close button; without
    // `pointerEvents: 'none'` it would lie over that button and take its clicks. Names are joined
    // by a comma and two spaces, which `pre-wrap` keeps: Ann and Ben read "Ann,  Ben". The emoji
    // is the row's key, so it has to be unique in the list.
    builder: (route) => (
      <div
        data-testid="reactions-in-detail"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          color: textColor,
          background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
        }}
      >
        <div
          style={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0, position: 'relative' }}
        >
          <button
            type="button"
            aria-label="Close"
            onClick={() => route.close()}
            style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
          >
            <AppIcon name="close" color={DarkThemeModel.instance.textColor} />
          </button>
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: 17,
              pointerEvents: 'none',
            }}
          >
            Reactions In Detail
          </span>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
          {reactions.map((reaction) => (
            <div
              key={reaction.emoji}
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 6.5,
                marginBottom: SizeUtils.toHeight(32.5),
              }}
            >
              <ReactionFace reactionKey={reaction.emoji} size={SizeUtils.toFont(26.25)} />
              <span style={{ flex: 1, fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
                {reaction.people.map((person) => person.name).join(',  ')}
              </span>
            </div>
          ))}
        </div>
      </div>
    ),
  });
}
