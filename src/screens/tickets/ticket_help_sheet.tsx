/*
 * Opens a scrollable sheet of fixed help texts through the shared overlay host. It is a plain
 * function and not a component, so it can be passed directly as a click handler and needs no place
 * in the caller's markup.
 */
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/**
 * The line breaks inside these strings make the spacing between paragraphs and sections; they show
 * only because the sheet sets `pre-wrap`. Each title also serves as the React key of its section,
 * so titles must stay distinct.
 */
const sections = [
  {
    title: 'Individual Tickets\n',
    body: "Post tickets for sale to members to help fill the stadium with supporters.\n\nThe seller receives a notification when the ticket is requested and the buyer’s info will appear in the ticket post. Connect via direct message to arrange for payment and ticket transfer outside of Wirlo.\n\nDid the sale fall through? Click 'Decline Ticket Request' to relist your tickets.",
  },
  {
    title: '\nGroup Tickets\n',
    body: 'Transactions are between you (the member) and your supporters group. Contact group leadership for support.\n\nMatch tickets are shared by group leaders via email. Non-match tickets may contain a barcode within Wirlo.\n\nWatch local listings for event date/time/location as they may change.\n',
  },
];

/** The ticket help: how member posts and group tickets work. */
export function ticketHelpSheet(): void {
  // Read at the moment of opening and captured by the builder below, which uses it for titles and
  // bodies alike.
  const color = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    // The height limit works together with `overflowY`: text longer than the limit scrolls inside
    // the sheet instead of stretching it.
    builder: () => (
      <div
        data-testid="ticket-help"
        style={{
          width: SizeConfig.size.screenWidth,
          maxHeight: SizeUtils.toHeight(900),
          padding: 20,
          boxSizing: 'border-box',
          overflowY: 'auto',
          background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
          whiteSpace: 'pre-wrap',
        }}
      >
        {sections.map((section) => (
          <div key={section.title}>
            <div style={{ ...ThemeTextStyles.style.textBold18(), color }}>{section.title}</div>
            <div style={{ ...ThemeTextStyles.style.text15(), color }}>{section.body}</div>
          </div>
        ))}
      </div>
    ),
  });
}
