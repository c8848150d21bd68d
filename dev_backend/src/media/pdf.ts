// A one-page PDF of plain lines in Helvetica: enough for the sample documents of articles.

function pdfText(text: string): string {
  // Backslashes go first; otherwise those added before parentheses would be doubled.
  return text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/** Lines are written top-down; the first one as a title. Characters outside Latin-1 become "?". */
export function simplePdf(lines: readonly string[]): Buffer {
  const content: string[] = ['BT', '/F1 20 Tf', '56 780 Td', '24 TL'];
  lines.forEach((line, i) => {
    // The title's own T* has already moved down 24 points; this extra one adds 18 more, setting
    // the body text apart.
    if (i === 1) content.push('/F1 12 Tf', '18 TL', 'T*');
    content.push(`(${pdfText(line)}) Tj`, 'T*');
  });
  content.push('ET');
  const stream = content.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The xref table needs byte positions. Latin-1 counts one byte per character, and the final
    // "?" replacement swaps one character for one, so offsets and /Length stay true.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body.replace(/[^\n\x20-\xff]/g, '?'), 'latin1');
}
