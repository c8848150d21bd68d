// Builds stored rich-text strings: {"content": [insert operations]}, every line closed by a line
// break whose insert carries the line's attributes.

export type Span = string | { text: string; b?: true; i?: true; u?: true; a?: string };
type Attributes = Record<string, unknown>;
type Op = { insert: string; attributes?: Attributes };

export type Line =
  | { kind: 'p'; spans: Span[] }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'block'; block: 'ul' | 'ol' | 'quote'; text: Span[] };

export const p = (...spans: Span[]): Line => ({ kind: 'p', spans });
export const h = (level: 1 | 2 | 3, text: string): Line => ({ kind: 'heading', level, text });
export const ul = (...spans: Span[]): Line => ({ kind: 'block', block: 'ul', text: spans });
export const ol = (...spans: Span[]): Line => ({ kind: 'block', block: 'ol', text: spans });
export const quote = (...spans: Span[]): Line => ({ kind: 'block', block: 'quote', text: spans });

/**
 * A plain string yields an op without attributes, while an object span with no flags yields an
 * empty attributes object; push treats the two alike. Keys go in by the fixed order b, i, u, a, on
 * which sameAttributes relies. An empty a is kept, since the test is against undefined.
 */
function spanOp(span: Span): Op {
  if (typeof span === 'string') return { insert: span };
  const attributes: Attributes = {};
  if (span.b) attributes.b = true;
  if (span.i) attributes.i = true;
  if (span.u) attributes.u = true;
  if (span.a !== undefined) attributes.a = span.a;
  return { insert: span.text, attributes };
}

/**
 * Compares serialised text, so key order counts, and a missing object equals an empty one.
 */
function sameAttributes(a: Attributes | undefined, b: Attributes | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

export function richText(...lines: Line[]): string {
  const ops: Op[] = [];
  // Extends the previous op when the attributes match: p('a'), p('b') becomes the single insert
  // "a\nb\n", whereas ul('x'), ul('y') stays four inserts because each break carries its block. A
  // new op is stored as a fresh object, so the += never changes the op passed in.
  const push = (op: Op) => {
    const attributes = op.attributes && Object.keys(op.attributes).length > 0 ? op.attributes : undefined;
    const last = ops[ops.length - 1];
    if (last && sameAttributes(last.attributes, attributes)) last.insert += op.insert;
    else ops.push(attributes ? { insert: op.insert, attributes } : { insert: op.insert });
  };
  for (const line of lines) {
    if (line.kind === 'p') {
      line.spans.forEach((s) => push(spanOp(s)));
      push({ insert: '\n' });
    } else if (line.kind === 'heading') {
      push({ insert: line.text });
      push({ insert: '\n', attributes: { heading: line.level } });
    } else {
      line.text.forEach((s) => push(spanOp(s)));
      push({ insert: '\n', attributes: { block: line.block } });
    }
  }
  // With no lines the result is {"content":[]}.
  return JSON.stringify({ content: ops });
}
