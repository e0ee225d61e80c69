import { type CSSProperties, createElement, type ReactNode, useMemo } from 'react';
import { type SafeHtmlNode, sanitizeHtml } from './html_sanitizer';

function render(nodes: SafeHtmlNode[], styles: Partial<Record<string, CSSProperties>>): ReactNode[] {
  return nodes.map((node, index) => {
    // The nodes never move: a position is a stable key.
    const key = index;
    if (typeof node === 'string') return node;
    const { tag, attributes, children } = node;
    const style = tag === 'img' ? { maxWidth: '100%', height: 'auto', ...styles.img } : styles[tag];
    if (tag === 'img' || tag === 'br' || tag === 'hr')
      return createElement(tag, { key, ...attributes, style });
    return createElement(tag, { key, ...attributes, style }, ...render(children, styles));
  });
}

/**
 * HTML from the database shown through the allow-list sanitiser: React builds the elements from the
 * sanitised tree, so no markup is ever written into the page. `styles` styles the elements by tag.
 */
export function SanitizedHtml({
  html,
  styles = {},
  style,
}: {
  html: string;
  styles?: Partial<Record<string, CSSProperties>>;
  style?: CSSProperties;
}) {
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return <div style={style}>{render(nodes, styles)}</div>;
}
