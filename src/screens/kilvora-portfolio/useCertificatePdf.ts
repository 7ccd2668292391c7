/*
 * Turns the child's certificate into a PDF on request and reports the outcome through alerts. The
 * ref guards against overlapping runs, while the state mirrors it for the button to render.
 */
import { useCallback, useRef, useState } from 'react';

import { CERTIFICATE_PAGE, certificateDocument } from '@/models/certificate';
import type { ChildProfile } from '@/models/programme';
import { alert } from '@/platform/alert';
import { print } from '@/platform/print';

export const PDF_HAND_OFF = {
  mimeType: 'application/pdf',
  dialogTitle: 'Certificate Download',
  uti: 'com.adobe.pdf',
} as const;

export const PDF_FAILED_TEXT = 'PDF बनाने में समस्या हुई';

/** The certificate button: prints the document of the child and hands the PDF on. */
export function useCertificatePdf(child: ChildProfile | null) {
  const [printing, setPrinting] = useState(false);
  // A second tap arrives before the busy flag has reached the button.
  const printingRef = useRef(false);

  const generateCertificatePDF = useCallback(async () => {
    // The ref changes at once, whereas the state is only seen after a render, so two quick calls
    // print once.
    if (!child || printingRef.current) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      const html = certificateDocument({ childName: child.name, printedOn: new Date() });
      const result = await print.printPdf(html, PDF_HAND_OFF, CERTIFICATE_PAGE);
      // Any other outcome ends without a message from here.
      if (result.outcome === 'saved') alert.show('Success', `PDF saved at: ${result.uri}`);
    } catch (error) {
      console.log('PDF Error:', error);
      alert.show('Error', PDF_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike, so the next tap can print again.
      printingRef.current = false;
      setPrinting(false);
    }
  }, [child]);

  return { generateCertificatePDF, printing };
}
