/*
 * Turns a list of options into buttons in a bottom sheet opened through the shared overlay host.
 * The caller gets nothing back; what happens next is up to the tapped option's `onTap`.
 */
import type { ReactNode } from 'react';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';

/** One row of an options sheet; the sheet closes before the action runs. */
export interface ChatOption {
  /**
   * Also the row's React key, so two options in one sheet need different labels.
   */
  label: string;
  /**
   * Centred in a 28px column, which keeps the labels aligned whatever the marks' widths.
   */
  mark: ReactNode;
  /**
   * Shows the label in red; it adds no confirmation step.
   */
  danger?: boolean;
  onTap: () => void;
}

/** Opens a bottom sheet of options on the card colour of the mode. */
export function openChatOptionsSheet(options: readonly ChatOption[], testId = 'chat-options'): void {
  OverlayHostModel.instance.open({
    kind: 'sheet',
    // The colours are read when the builder runs, not when an option is defined.
    builder: (route) => (
      <div
        data-testid={testId}
        style={{
          background: ArgbColor.toCss(
            DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
          ),
          color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
          padding: '8px 0',
        }}
      >
        {options.map((option) => (
          <button
            key={option.label}
            type="button"
            onClick={() => {
              // Closing first means that an action which opens an overlay of its own does not open
              // it while this sheet still waits to be closed.
              route.close();
              option.onTap();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 20,
              width: '100%',
              minHeight: 52,
              padding: '0 20px',
              background: 'transparent',
              border: 'none',
              color: option.danger ? '#ff5252' : 'inherit',
              fontSize: SizeUtils.toFont(16),
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span style={{ width: 28, display: 'flex', justifyContent: 'center' }}>{option.mark}</span>
            {option.label}
          </button>
        ))}
      </div>
    ),
  });
}
