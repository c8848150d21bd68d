import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type QuillType from 'quill';
import type { BlockEmbed as BlockEmbedType } from 'quill/blots/block';
import Delta from 'quill-delta';
import { documentToRichTextString, richTextStringToDocument, type RichTextDocument } from './tools/rich_text';
import { richTextFieldNeedsSpace } from './velano_rich_text_field_state';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import { RichTextToolbar } from './velano_rich_text_toolbar';
import { quillToolbarController, type QuillToolbarController } from './velano_rich_text_toolbar_quill';
import './velano_rich_text_field.css';

export interface VelanoRichTextFieldProps {
  /** Style of the outer box (the callers give a grey background at 20 % opacity). */
  decoration?: CSSProperties;
  /** Stored rich text at start; absent means an empty document. Read once. */
  text?: string;
  /** The field's key, as its `data-testid`. */
  testId?: string;
  /** Receives the stored rich text after every change of the text, its formatting or the selection. */
  onChanged: (text: string) => void;
  /** false makes the editor read-only. */
  editable?: boolean;
  /** Show the formatting bar above the text. */
  enableFontEditBar?: boolean;
  /** false draws the invalid look. */
  validated?: boolean;
  /** Names the text box for assistive technology. */
  label?: string;
}

// The formats the stored rich text can hold (see tools/rich_text): anything else pasted in is
// dropped by the editor instead of being written.
const storedFormats = [
  'bold',
  'italic',
  'underline',
  'strike',
  'code',
  'link',
  'header',
  'list',
  'blockquote',
  'code-block',
  'align',
  'direction',
  'image',
  'divider',
];

let quillLoading: Promise<typeof QuillType> | undefined;

// The editor and its styles load with the first field, never with the app's first screen.
function loadQuill(): Promise<typeof QuillType> {
  quillLoading ??= Promise.all([import('quill'), import('quill/dist/quill.core.css')]).then(([module]) => {
    const Quill = module.default;
    // Horizontal rules have no format of Quill's own.
    const BlockEmbed = Quill.import('blots/block/embed') as typeof BlockEmbedType;
    class DividerBlot extends BlockEmbed {
      static override blotName = 'divider';
      static override tagName = 'hr';
    }
    Quill.register(DividerBlot, true);
    return Quill;
  });
  return quillLoading;
}

/**
 * Edits a rich text with the editor and reports the stored rich text after every change. The
 * editor is built once, from the text first given.
 */
export function VelanoRichTextField({
  decoration,
  text,
  testId,
  onChanged,
  editable = true,
  enableFontEditBar = true,
  validated = true,
  label,
}: VelanoRichTextFieldProps): ReactElement {
  // Read once: a later text from the caller does not reload the editor. A stored text that
  // cannot be read fails here, before anything is drawn.
  const [startDocument] = useState<RichTextDocument>(() => (text === undefined ? new Delta().insert('\n') : richTextStringToDocument(text)));
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<QuillType | null>(null);
  const latest = useRef({ onChanged, editable, label });
  latest.current = { onChanged, editable, label };
  const [ready, setReady] = useState(false);
  const [toolbarController, setToolbarController] = useState<QuillToolbarController | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let cancelled = false;
    let quill: QuillType | null = null;
    let controller: QuillToolbarController | null = null;
    // The editor tells of its own silent edits too: the space put in below is part of the
    // notification being handled, not a new one to report.
    let adding = false;
    const onEditorChange = () => {
      if (quill === null || adding) return;
      if (richTextFieldNeedsSpace(quill.getContents())) {
        adding = true;
        try {
          quill.insertText(0, ' ', 'silent');
        } finally {
          adding = false;
        }
      }
      latest.current.onChanged(documentToRichTextString(quill.getContents()));
    };
    void loadQuill().then((Quill) => {
      if (cancelled) return;
      const container = document.createElement('div');
      element.appendChild(container);
      quill = new Quill(container, { formats: storedFormats, modules: { toolbar: false }, readOnly: !latest.current.editable });
      quill.setContents(startDocument, 'silent');
      quill.root.setAttribute('autocapitalize', 'sentences');
      quill.root.setAttribute('role', 'textbox');
      quill.root.setAttribute('aria-multiline', 'true');
      if (latest.current.label !== undefined) quill.root.setAttribute('aria-label', latest.current.label);
      quill.on('editor-change', onEditorChange);
      editor.current = quill;
      controller = quillToolbarController(quill);
      setToolbarController(controller);
      setReady(true);
    });
    return () => {
      cancelled = true;
      quill?.off('editor-change', onEditorChange);
      controller?.dispose();
      setToolbarController(null);
      editor.current = null;
      element.replaceChildren();
    };
  }, [startDocument]);

  useEffect(() => {
    editor.current?.enable(editable);
  }, [editable, ready]);

  return (
    <VelanoRoundedWidget compact={false} rounded radius={30}>
      <div className="velano-rich-text-field" style={decoration} data-testid={testId} data-ready={ready}>
        {/* The formatting bar is drawn in this slot. */}
        {enableFontEditBar && (
          <div className="velano-rich-text-field-toolbar" data-testid={testId === undefined ? undefined : `${testId}-toolbar`}>
            {toolbarController !== null && RichTextToolbar.basic(toolbarController)}
          </div>
        )}
        <div className="velano-rich-text-field-divider" />
        <div
          ref={host}
          className={['velano-rich-text-field-editor', validated ? undefined : 'velano-rich-text-field-invalid'].filter(Boolean).join(' ')}
        />
      </div>
    </VelanoRoundedWidget>
  );
}
