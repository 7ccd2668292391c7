// The Kilvora certificate as an HTML document, printed to PDF on the phone and by the browser's
// print dialog on the web. Its texts come from the catalogue in the language on screen.
import { t } from '@/i18n/instance';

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
  return trimmed ? trimmed.toUpperCase() : t('portfolio:certificate.unnamed');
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

/** What the certificate says of the child, after the name. */
export const certificateBody = () => t('portfolio:certificate.body');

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
  // Escaped with the sentence it stands in.
  const date = certificateDate(printedOn);
  return `<!DOCTYPE html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(t('portfolio:certificate.documentTitle'))}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="page">
<div class="certificate">
<div class="content">
  <div class="emblem">🎖️</div>
  <div class="organisation">${escapeHtml(t('portfolio:certificate.organisation'))}</div>
  <div class="subheading">${escapeHtml(t('portfolio:certificate.programme'))}</div>
  <div class="title">${escapeHtml(t('portfolio:certificate.title'))}</div>
  <p class="lead">${escapeHtml(t('portfolio:certificate.lead'))}</p>
  <div class="name" data-field="name">${name}</div>
  <p class="body">${escapeHtml(certificateBody())}</p>
  <div class="footer">
    <div class="signature"><div class="line"></div><div class="label">${escapeHtml(t('portfolio:certificate.editorOf'))}</div></div>
    <div class="signature"><div class="line"></div><div class="label">${escapeHtml(t('portfolio:certificate.dateOf', { date }))}</div></div>
  </div>
</div>
</div>
</div>
</body>
</html>
`;
}
