// The Kilvora certificate as an HTML document, printed to PDF on the phone and by the browser's
// print dialog on the web.

/** Makes a text safe to stand in HTML, as element content or inside a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The name as the certificate prints it: in capitals, "STUDENT" when the profile has none. */
export function certificateName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed ? trimmed.toUpperCase() : 'STUDENT';
}

// In words, as a certificate is dated: "4 जनवरी 2027" (a numeric date reads either way round).
const printDate = new Intl.DateTimeFormat('hi-IN', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** A certificate's date in the hi-IN locale, the month in words; empty for an invalid date. */
export function certificateDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : printDate.format(date);
}

export const CERTIFICATE_BODY =
  "ने Morvith के 'Kilvora' कार्यक्रम में सफलतापूर्वक अपना पंजीकरण कराया है और उन्हें एक सक्रिय बाल पत्रकार के रूप में मान्यता दी जाती है।";

// Georgia has no Devanagari: the Hindi lines fall through to the Noto faces (Android's own and
// Debian's fonts-noto-core), then to the Windows and system ones.
const FONT_STACK =
  "Georgia, 'Noto Serif Devanagari', 'Noto Sans Devanagari', 'Nirmala UI', Mangal, 'Times New Roman', serif";

/**
 * The page the certificate is printed on: A4 landscape, in points (1/72 inch), as the phone's
 * printing service takes it. The document names the same page for the browser's print dialog.
 */
export const CERTIFICATE_PAGE = { width: 842, height: 595 } as const;

// The framed block's texts at their own sizes take about three quarters of the page's height;
// drawn this much larger they fill it.
const CONTENT_SCALE = 1.35;

const STYLE = `
  @page { size: A4 landscape; margin: 0; }
  * { box-sizing: border-box; }
  html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  html, body { margin: 0; padding: 0; }
  body {
    font-family: ${FONT_STACK};
    color: #1A1A1A;
    background: linear-gradient(135deg, #fdfcfb 0%, #e2d1c3 100%);
    -webkit-print-color-adjust: exact;
    print-color-adjust: exact;
  }
  /* One page: the frame fills it inside the margin, the texts centred in the frame. A name too
     long for it goes on over the page rather than being cut off. */
  .page {
    width: 297mm;
    min-height: 210mm;
    padding: 40px;
    display: flex;
    background: linear-gradient(135deg, #fdfcfb 0%, #e2d1c3 100%);
  }
  .certificate {
    flex: 1;
    display: flex;
    flex-direction: column;
    justify-content: center;
    border: 3px solid #D4AF37;
    padding: 40px;
    text-align: center;
    background: rgba(255, 255, 255, 0.9);
  }
  .content { zoom: ${CONTENT_SCALE}; }
  .emblem { color: #D4AF37; font-size: 24px; }
  .organisation { font-size: 28px; font-weight: bold; color: #1A1A1A; letter-spacing: 3px; }
  .subheading { font-size: 14px; color: #666; }
  .title { font-size: 36px; font-weight: bold; color: #1A1A1A; margin: 30px 0; }
  .name {
    font-size: 28px;
    font-weight: bold;
    color: #E31E24;
    text-decoration: underline;
    margin: 20px 0;
    overflow-wrap: anywhere;
  }
  .body { font-size: 16px; color: #444; line-height: 1.8; margin: 0 40px; }
  .footer { display: flex; justify-content: space-between; margin-top: 50px; }
  .signature { width: 150px; }
  .signature .line { border-top: 1px solid #999; width: 150px; }
  .signature .label { font-size: 12px; color: #888; margin-top: 6px; }
`;

export interface CertificateInput {
  /** The child's name as the backend holds it. */
  childName: unknown;
  printedOn: Date;
}

/** The whole certificate page. Every outside text is escaped before it goes in. */
export function certificateDocument({ childName, printedOn }: CertificateInput): string {
  const name = escapeHtml(certificateName(childName));
  const date = escapeHtml(certificateDate(printedOn));
  return `<!DOCTYPE html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kilvora प्रमाण-पत्र</title>
<style>${STYLE}</style>
</head>
<body>
<div class="page">
<div class="certificate">
<div class="content">
  <div class="emblem">🎖️</div>
  <div class="organisation">MORVITH</div>
  <div class="subheading">Kilvora कार्यक्रम</div>
  <div class="title">प्रमाण-पत्र</div>
  <p class="lead">यह प्रमाणित किया जाता है कि</p>
  <div class="name" data-field="name">${name}</div>
  <p class="body">${escapeHtml(CERTIFICATE_BODY)}</p>
  <div class="footer">
    <div class="signature"><div class="line"></div><div class="label">संपादक, Morvith</div></div>
    <div class="signature"><div class="line"></div><div class="label">तिथि: ${date}</div></div>
  </div>
</div>
</div>
</div>
</body>
</html>
`;
}
