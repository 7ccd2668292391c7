import { useCallback, useRef, useState } from 'react';

import { t } from '@/i18n/instance';
import { CERTIFICATE_PAGE, certificateDocument } from '@/models/certificate';
import type { ChildProfile } from '@/models/programme';
import { alert } from '@/platform/alert';
import { print } from '@/platform/print';

/** How the PDF is handed to the share sheet, titled in the language on screen. */
export const pdfHandOff = () =>
  ({
    mimeType: 'application/pdf',
    dialogTitle: t('portfolio:certificate.downloadDialog'),
    uti: 'com.adobe.pdf',
  }) as const;

/** The certificate button: prints the document of the child and hands the PDF on. */
export function useCertificatePdf(child: ChildProfile | null) {
  const [printing, setPrinting] = useState(false);
  // A second tap arrives before the busy flag has reached the button.
  const printingRef = useRef(false);

  const generateCertificatePDF = useCallback(async () => {
    if (!child || printingRef.current) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      const html = certificateDocument({ childName: child.name, printedOn: new Date() });
      const result = await print.printPdf(html, pdfHandOff(), CERTIFICATE_PAGE);
      if (result.outcome === 'saved') {
        alert.show(
          t('portfolio:certificate.savedTitle'),
          t('portfolio:certificate.savedMessage', { uri: result.uri }),
        );
      }
    } catch (error) {
      console.log('PDF Error:', error);
      alert.show(t('portfolio:certificate.failedTitle'), t('portfolio:certificate.failedMessage'));
    } finally {
      printingRef.current = false;
      setPrinting(false);
    }
  }, [child]);

  return { generateCertificatePDF, printing };
}
