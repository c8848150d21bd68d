// What the rich-text field does at each notification of its editor, apart from the editor itself.
import { documentToPlainText, type RichTextDocument } from './tools/rich_text';

/**
 * Whether the document must get a space at its start: it holds no text but white space and its
 * first operation is a line break. The editor never keeps a document of line breaks alone, so an
 * emptied field holds one space and reports the blank stored text.
 */
export function richTextFieldNeedsSpace(document: RichTextDocument): boolean {
  const first = document.ops[0]?.insert;
  return documentToPlainText(document).trim() === '' && typeof first === 'string' && first.startsWith('\n');
}
