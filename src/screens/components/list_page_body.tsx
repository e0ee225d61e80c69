import type { ReactNode } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/**
 * The body of a list page of the more-options panel: only a spinner while loading, then the page's title over
 * the list, or over a waiting text while the list is empty.
 */
export function ListPageBody({
  title,
  isLoading,
  isEmpty,
  children,
}: {
  title: string;
  isLoading: boolean;
  isEmpty: boolean;
  children: ReactNode;
}) {
  if (isLoading)
    return (
      <div
        style={{
          height: SizeUtils.toHeight(324.8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  const text = { ...ThemeTextStyles.style.textBold18(), color: '#ffffff' };
  return (
    <>
      <h1 style={{ ...text, margin: `${SizeUtils.toHeight(10)}px 0` }}>{title}</h1>
      {isEmpty ? (
        <div
          style={{
            ...text,
            height: SizeUtils.toHeight(243.6),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          Hang tight. Good things are coming!
        </div>
      ) : (
        children
      )}
    </>
  );
}
