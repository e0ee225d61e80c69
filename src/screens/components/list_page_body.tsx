import type { ReactNode } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';

/**
 * The body of a list page of the more-options panel: only a spinner while loading, then the page's title over
 * the list, over a waiting text while the list is empty, or over the failure with a retry.
 */
export function ListPageBody({
  title,
  status,
  errorText,
  onRetry,
  children,
}: {
  title: string;
  status: LiveStatus;
  errorText: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (status === 'loading')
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
      {status === 'empty' ? (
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
        <div style={{ color: '#ffffff' }}>
          <LiveStatusView status={status} emptyText="" errorText={errorText} onRetry={onRetry}>
            {children}
          </LiveStatusView>
        </div>
      )}
    </>
  );
}
