import { useMemo } from 'react';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { HeldLink } from './held_link';
import { editedMark, isLinkPart, messageTextParts, shortLink } from './message_text_parts';

const linkColor = 0xffe57373;
const mentionColor = 0xff2196f3;
const editedColor = 0xff9e9e9e;

function partColor(part: string): number {
  if (part.trim() === editedMark) return editedColor;
  if (isLinkPart(part)) return linkColor;
  if (part.trim().startsWith('@')) return mentionColor;
  return DarkThemeModel.instance.textColor;
}

/**
 * A message text as a wrapping row of parts: links red, underlined, opened by a tap and copied by a hold,
 * mentions blue, the edited mark small and grey. The parts follow the text as given, so an edit shows at once.
 */
export function MessageText({ text, isEdited }: { text: string; isEdited: boolean }) {
  const { parts } = useMemo(() => messageTextParts(text, isEdited), [text, isEdited]);
  return (
    <div data-testid="message-text" style={{ display: 'flex', flexWrap: 'wrap', whiteSpace: 'pre-wrap' }}>
      {parts.map((part, index) => {
        const key = `${index}:${part}`;
        if (part === '\n') return <div key={key} style={{ width: '100%' }} />;
        const link = isLinkPart(part);
        const style = {
          color: ArgbColor.toCss(partColor(part)),
          fontSize: SizeUtils.toFont(part === editedMark ? 10 : 15),
          lineHeight: 1.2,
          textDecoration: link ? 'underline' : undefined,
          overflowWrap: 'anywhere' as const,
        };
        if (!link) {
          return (
            <span key={key} style={style}>
              {part}
            </span>
          );
        }
        return (
          <HeldLink key={key} word={part} style={style}>
            {`${shortLink(part)} `}
          </HeldLink>
        );
      })}
    </div>
  );
}
