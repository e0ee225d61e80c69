import type { ReactNode } from 'react';
import { CustomButton } from '../../ui/custom_button';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { LiveStatus } from './live_status';

export interface LiveStatusViewProps {
  status: LiveStatus;
  /** What shows when there is nothing (for example "No messages yet"). */
  emptyText: string;
  errorText: string;
  onRetry: () => void;
  children: ReactNode;
}

const notice = { margin: 0, padding: 16, textAlign: 'center' } as const;
const spinnerBox = { display: 'flex', justifyContent: 'center', padding: 16 } as const;

/** The four states of a live read with plain props: a spinner, the empty text, the error with a retry, the content. */
export function LiveStatusView({ status, emptyText, errorText, onRetry, children }: LiveStatusViewProps) {
  switch (status) {
    case 'loading':
      return (
        <div style={spinnerBox}>
          <ProgressSpinner color={ConstantColors.colors.primaryColor} />
        </div>
      );
    case 'empty':
      return (
        <p role="status" style={notice}>
          {emptyText}
        </p>
      );
    case 'error': {
      const background = ConstantColors.colors.primaryColor;
      return (
        <div role="alert" style={notice}>
          <p style={{ margin: '0 0 8px' }}>{errorText}</p>
          <CustomButton
            label="Retry"
            onTap={onRetry}
            height={SizeUtils.toHeight(30)}
            minWidth={SizeUtils.toWidth(80)}
            bgColor={background}
            textColor={ConstantColors.colors.textColorBg(background)}
            borderRadius={5}
          />
        </div>
      );
    }
    case 'ready':
      return children;
  }
}
