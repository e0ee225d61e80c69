/*
 * Renders the sub-tabs as a tab list and reports taps through `onTap`. It keeps no selection
 * itself: the bar changes when the parent passes a new `selected`.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { ChatSubTab } from './chat_swipes';

/**
 * `tab` is the number the rest of the chat tab uses, and `spoken` replaces the visible label for
 * screen readers, so "Stream" is read as "Chat Stream".
 */
const labels: { tab: ChatSubTab; label: string; spoken: string }[] = [
  { tab: 1, label: 'Stream', spoken: 'Chat Stream' },
  { tab: 2, label: 'Channels', spoken: 'Channels' },
  { tab: 3, label: 'Direct Message', spoken: 'Direct Message' },
];

/** The chat tab's sub-tab bar; "Channels" only in a group that shows chat channels. */
export function ChatNavBar({
  selected,
  showChannels,
  onTap,
}: {
  /**
   * A number that matches no shown entry leaves all tabs unmarked.
   */
  selected: number;
  showChannels: boolean;
  onTap: (tab: ChatSubTab) => void;
}) {
  // Without channels, entry 2 is filtered out and the other two share the width; Direct Message
  // keeps number 3.
  return (
    <div
      role="tablist"
      style={{ display: 'flex', background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor) }}
    >
      {labels
        .filter((entry) => entry.tab !== 2 || showChannels)
        .map((entry) => {
          // The inactive border is transparent rather than absent, so labels do not shift on
          // selection.
          const active = entry.tab === selected;
          return (
            <button
              key={entry.tab}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={entry.spoken}
              onClick={() => onTap(entry.tab)}
              style={{
                flex: 1,
                height: SizeUtils.toHeight(30),
                background: 'transparent',
                border: 'none',
                borderBottom: `3px solid ${active ? '#fff' : 'transparent'}`,
                color: '#fff',
                fontSize: SizeUtils.toFont(13),
                fontWeight: active ? 700 : 400,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {entry.label}
            </button>
          );
        })}
    </div>
  );
}
