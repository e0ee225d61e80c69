import type { CSSProperties } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** The box of the profile's cards: rounded, in the mode's background colour. */
export function profileBoxStyle(): CSSProperties {
  return {
    background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
    borderRadius: 10,
    margin: `0 ${SizeUtils.toWidth(10)}px`,
    padding: `${SizeUtils.toHeight(15)}px ${SizeUtils.toWidth(15)}px 0`,
  };
}

/** A titled card of the profile: the title over a grey rule and the body text. */
export function MyProfileCard({ text, title, style }: { text: string; title: string; style: CSSProperties }) {
  return (
    <section aria-label={title} style={profileBoxStyle()}>
      <div style={ThemeTextStyles.style.text18()}>{title}</div>
      <div style={{ height: 1, background: '#9e9e9e', marginTop: SizeUtils.toHeight(5) }} />
      <div
        style={{
          ...style,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          padding: `${SizeUtils.toHeight(15)}px 0`,
        }}
      >
        {text}
      </div>
    </section>
  );
}
