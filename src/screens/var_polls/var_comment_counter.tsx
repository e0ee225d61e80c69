import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { ChatIcon } from '../chat/chat_icon';

/** The number of a VAR poll's comments (none shown for 0) beside a faint bubble; a tap opens the thread. */
export function VarCommentCounter({ count, onTap }: { count: number; onTap: (() => void) | undefined }) {
  const faint = DarkThemeModel.isDarkMode ? 0x73ffffff : 0x73000000;
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    background: 'transparent',
    border: 'none',
    padding: 4,
    ...ThemeTextStyles.style.text13(),
  };
  const content = (
    <>
      {count > 0 ? count : ''}
      <ChatIcon name="bubble" size={20} color={faint} />
    </>
  );
  if (onTap === undefined) return <span style={style}>{content}</span>;
  return (
    <button type="button" aria-label="Comments" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}
