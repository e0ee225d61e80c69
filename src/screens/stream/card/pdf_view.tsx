/*
 * Shows one document address as a tile and hands a tap to `openStreamDocument`, turning a refusal
 * into a message.
 */
import { SizeConfig } from '../../../ui/theme/size_config';
import { showStreamMessage } from '../stream_message';
import { documentName, openStreamDocument } from './stream_document';

/** The post's first document as a tile with its name; a tap opens it outside the app. */
export function PdfView({ address }: { address: string }) {
  // The width leaves out 30 pixels for the two side margins of 15, and `border-box` counts the
  // padding inside it, so the tile does not overflow its parent.
  return (
    <button
      type="button"
      aria-label={`Open ${documentName(address)}`}
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler around the tile.
        event.stopPropagation();
        // A falsy result means the address was not opened.
        if (!openStreamDocument(address)) showStreamMessage('This document cannot be opened.');
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: 'calc(100% - 30px)',
        height: SizeConfig.size.screenHeight * 0.05,
        margin: '0 15px',
        padding: '0 10px',
        boxSizing: 'border-box',
        background: '#424242',
        borderRadius: 4,
        border: 'none',
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          maxWidth: SizeConfig.size.screenWidth * 0.65,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
        }}
      >
        📄 {documentName(address)}
      </span>
      <span aria-hidden style={{ fontSize: 16 }}>
        🔗
      </span>
    </button>
  );
}
