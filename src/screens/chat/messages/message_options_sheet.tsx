/*
 * Builds the sheet that lists a message's options and, when asked, a palette of reactions. The
 * opener hands the overlay host a builder, which draws the request's entries in the order given,
 * each with its mark and label, inside the shared panel. A tap comes back through the request's
 * callbacks, and the sheet closes itself either way, so callers need not close it.
 */
import type { ReactNode } from 'react';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { paletteRows } from '../../reactions/palette_keys';
import { ReactionPalette } from '../../reactions/reaction_palette';
import { type MessageOption, messageOptionLabel } from './message_options';

/**
 * Being a Record over MessageOption, this makes the type check fail when an option is added
 * without a mark.
 */
const marks: Record<MessageOption, string> = {
  share: '⇪',
  resend: '🔔',
  thread: '💬',
  flag: '⚑',
  edit: '✎',
  delete: '🗑',
};

export interface MessageOptionsSheetRequest {
  /**
   * Shown in this order. Each option may appear once, because the option itself serves as the
   * React key.
   */
  entries: readonly MessageOption[];
  /**
   * Matters for the thread entry's label: 0 gives "Start a Thread", any other count "Reply to
   * Thread".
   */
  commentsCount: number;
  onSelect: (option: MessageOption) => void;
  /** Called with the picked reaction; without it the sheet offers none. */
  onReaction?: (emoji: string) => void;
}

function ReactionRow({ onReaction }: { onReaction: (emoji: string) => void }) {
  return (
    <>
      <div style={{ height: 1, background: '#9e9e9e', margin: '6px 0 10px' }} />
      <ReactionPalette flowing rows={paletteRows()} onPick={onReaction} />
    </>
  );
}

/** The panel of an options sheet, on the card colour of the theme. */
export function OptionsSheetPanel({ testId, children }: { testId: string; children: ReactNode }) {
  // Colours are kept as ARGB numbers and turned into CSS on each render; 0xffffffff is opaque
  // white, the card colour outside dark mode.
  return (
    <div
      data-testid={testId}
      style={{
        background: ArgbColor.toCss(
          DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
        ),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        padding: '8px 0 16px',
      }}
    >
      {children}
    </div>
  );
}

/** One entry of an options sheet: its mark and label, red for a delete. */
export function OptionsSheetEntry({
  mark,
  label,
  danger = false,
  onTap,
}: {
  /**
   * Hidden from screen readers, so the label alone has to name the entry.
   */
  mark: string;
  label: string;
  danger?: boolean;
  onTap: () => void;
}) {
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 20,
        width: '100%',
        minHeight: 48,
        padding: '0 20px',
        border: 'none',
        background: 'none',
        color: danger ? '#ef5350' : textColor,
        fontSize: 16,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ width: 22, textAlign: 'center' }}>
        {mark}
      </span>
      {label}
    </button>
  );
}

/** Opens the press-and-hold sheet of a message: its entries, then (with `onReaction`) a line and the reactions. */
export function openMessageOptionsSheet(request: MessageOptionsSheetRequest): void {
  // Taken into a constant so that the check for undefined below still holds inside the nested
  // callback; TypeScript would drop that narrowing for request.onReaction.
  const { onReaction } = request;
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    builder: (route) => (
      <OptionsSheetPanel testId="message-options">
        {request.entries.map((entry) => (
          <OptionsSheetEntry
            key={entry}
            mark={marks[entry]}
            label={messageOptionLabel(entry, request.commentsCount)}
            danger={entry === 'delete'}
            onTap={() => {
              // Closing comes first, so a dialog that onSelect opens is opened after this sheet
              // has been told to close.
              route.close();
              request.onSelect(entry);
            }}
          />
        ))}
        {onReaction && (
          <ReactionRow
            onReaction={(emoji) => {
              // Here the pick is reported before closing, the reverse of the entries above.
              onReaction(emoji);
              route.close();
            }}
          />
        )}
      </OptionsSheetPanel>
    ),
  });
}
