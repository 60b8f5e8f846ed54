/** Text for a PDF string: Latin-1 only, with the delimiters and every non-ASCII byte escaped. */
function pdfString(text: string): string {
  let out = '';
  // Iterating by code point turns a character outside the Latin-1 range, such as an emoji, into a
  // single "?" instead of two. An "é" has code 233 and becomes \351 in octal.
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code >= 32 && code < 127) out += ch;
    else if (code >= 160 && code <= 255) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `(${out})`;
}

/** A one-page A4 PDF with a bold title and lines of text below it. */
export function pdfDocument(title: string, lines: string[]): Buffer {
  const text = [`BT /F2 20 Tf 56 770 Td ${pdfString(title)} Tj ET`, '0.16 0.25 0.33 RG 2 w 56 752 m 539 752 l S'];
  lines.forEach((line, i) => text.push(`BT /F1 12 Tf 56 ${720 - i * 20} Td ${pdfString(line)} Tj ET`));
  const content = text.join('\n');
  // An object's number is its position here plus one, and references such as "3 0 R" rely on it.
  // Reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, in the encoding of the final buffer. The
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, which is why a space stands before the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
