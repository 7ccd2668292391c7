import type { PdfResult, PrintAdapter } from './print.types';

// The printing and sharing modules are needed only when a family downloads its certificate,
// so they are loaded then rather than at start.
export const print = {
  printPdf: async (html, handOff, page?): Promise<PdfResult> => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const Print = require('expo-print') as typeof import('expo-print');
    const Sharing = require('expo-sharing') as typeof import('expo-sharing');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // Android's default page is US Letter; the caller's page replaces it.
    const { uri } = await Print.printToFileAsync(
      page ? { html, width: page.width, height: page.height } : { html },
    );
    if (!(await Sharing.isAvailableAsync())) return { outcome: 'saved', uri };
    await Sharing.shareAsync(uri, {
      mimeType: handOff.mimeType,
      dialogTitle: handOff.dialogTitle,
      UTI: handOff.uti,
    });
    return { outcome: 'shared' };
  },
} satisfies PrintAdapter;
