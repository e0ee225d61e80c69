/** True when the text holds an HTML tag, so it is shown as HTML rather than as plain text. */
export function checkIsHtml(text: string): boolean {
  return /<[^>]*>/.test(text);
}
