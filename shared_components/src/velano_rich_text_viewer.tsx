import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import { sanitizeRichTextHtml } from './tools/html_sanitizer';
import type { RichTextDocument } from './tools/rich_text';
import { richTextDocumentToViewerHtml } from './tools/rich_text_html';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import './velano_rich_text_viewer.css';

/** Size (pixels), weight and colour of the body text. */
export interface VelanoRichTextStyle {
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
}

export interface VelanoRichTextViewerProps {
  /** The editor document shown (`richTextStringToDocument` of a stored text). */
  document: RichTextDocument;
  style?: VelanoRichTextStyle;
  /** Clip the corners with radius 30. */
  rounded: boolean;
  /** Told the address of a tapped link; without it a tap on a link does nothing. */
  onLinkTap?: (url: string) => void;
  testId?: string;
}

/** Shows a rich text read-only, as sanitised HTML; links never navigate the app's page. */
export function VelanoRichTextViewer({ document, style, rounded, onLinkTap, testId }: VelanoRichTextViewerProps): ReactElement {
  const html = sanitizeRichTextHtml(richTextDocumentToViewerHtml(document));

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const url = link.getAttribute('href');
    if (url !== null && onLinkTap !== undefined) onLinkTap(url);
  };

  const bodyStyle: CSSProperties = {
    fontSize: style?.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style?.fontWeight,
    color: style?.color,
  };
  return (
    <VelanoRoundedWidget compact={false} rounded={rounded} radius={30}>
      <div
        className="velano-rich-text-viewer"
        style={bodyStyle}
        data-testid={testId}
        onClick={onClick}
        onAuxClick={(event) => {
          // A middle click would open the link in a new window of the app.
          if (event.target instanceof Element && event.target.closest('a') !== null) event.preventDefault();
        }}
        // Rich text is the one HTML path: every stored text goes through the sanitiser above.
        // eslint-disable-next-line no-restricted-syntax
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </VelanoRoundedWidget>
  );
}
