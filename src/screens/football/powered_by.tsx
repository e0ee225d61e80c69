import { SizeUtils } from '../../ui/theme/size_utils';

/** "Powered by Wirlo", right-aligned, under the football cards. */
export function PoweredBy() {
  return (
    <div style={{ textAlign: 'right', color: '#ffffff', fontSize: SizeUtils.toFont(11) }}>
      Powered by <span style={{ fontWeight: 700, fontStyle: 'italic' }}>Wirlo</span>
    </div>
  );
}
