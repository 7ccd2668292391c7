/** How a finished PDF is handed to the share sheet. */
export type PdfHandOff = {
  mimeType: string;
  dialogTitle: string;
  /** The type identifier of the file (iOS). */
  uti: string;
};

export type PdfResult =
  /** The share sheet took the file. */
  | { outcome: 'shared' }
  /** The device cannot share files: the PDF stays where it was written. */
  | { outcome: 'saved'; uri: string }
  /** The browser's print dialog was opened with the document (the web build). */
  | { outcome: 'printed' };

/** A page size in points (1/72 inch); A4 landscape is 842 × 595. */
export type PdfPage = { width: number; height: number };

/** Printing an HTML document to PDF and handing the file on. */
export type PrintAdapter = {
  /**
   * Rejects when the document could not be printed or the file not handed on. Without `page`
   * the printing service's default page is used; the browser's print dialog follows the
   * document's own page rule instead.
   */
  printPdf(html: string, handOff: PdfHandOff, page?: PdfPage): Promise<PdfResult>;
};
