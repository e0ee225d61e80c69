import type { ReactNode } from 'react';
import { CustomNetworkImage } from './custom_network_image';

/** A remote picture cut to a circle of the given size, with what shows while it loads and if it fails. */
export function RoundNetworkImage({
  url,
  size,
  border,
  placeholder,
  errorWidget,
}: {
  url: string | null | undefined;
  size: number;
  /** A CSS border around the circle. */
  border?: string;
  placeholder: ReactNode;
  errorWidget: ReactNode;
}) {
  return (
    <div
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, border }}
    >
      <CustomNetworkImage
        url={url}
        fit="cover"
        width={size}
        height={size}
        useSuppliedViews
        placeholder={placeholder}
        errorWidget={errorWidget}
      />
    </div>
  );
}
