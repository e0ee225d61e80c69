import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Returns the call a mention pick makes: once the field has drawn the picked text, it holds the focus with
 * the caret at the text's end, so the member types on after the mention.
 */
export function useCaretToEnd(field: RefObject<HTMLTextAreaElement | null>): () => void {
  const caretToEnd = useRef(false);
  useLayoutEffect(() => {
    const element = field.current;
    if (!caretToEnd.current || !element) return;
    caretToEnd.current = false;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  });
  return () => {
    caretToEnd.current = true;
  };
}
