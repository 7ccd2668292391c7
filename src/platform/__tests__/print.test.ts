import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { print } from '@/platform/print';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const printToFile = jest.mocked(Print.printToFileAsync);
const canShare = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

const handOff = {
  mimeType: 'application/pdf',
  dialogTitle: 'Certificate Download',
  uti: 'com.adobe.pdf',
};
const FILE = 'file:///data/cache/Print/cert.pdf';

beforeEach(() => {
  jest.clearAllMocks();
  printToFile.mockResolvedValue({ uri: FILE, numberOfPages: 1 });
});

describe('native print adapter', () => {
  it('prints the document and hands the file to the share sheet as a PDF', async () => {
    canShare.mockResolvedValue(true);
    share.mockResolvedValue(undefined);
    await expect(print.printPdf('<p>x</p>', handOff)).resolves.toEqual({ outcome: 'shared' });
    expect(printToFile).toHaveBeenCalledWith({ html: '<p>x</p>' });
    expect(share).toHaveBeenCalledWith(FILE, {
      mimeType: 'application/pdf',
      dialogTitle: 'Certificate Download',
      UTI: 'com.adobe.pdf',
    });
  });

  it('prints on the page it is given', async () => {
    canShare.mockResolvedValue(true);
    await print.printPdf('<p>x</p>', handOff, { width: 842, height: 595 });
    expect(printToFile).toHaveBeenCalledWith({ html: '<p>x</p>', width: 842, height: 595 });
  });

  it('reports where the file lies when the device cannot share files', async () => {
    canShare.mockResolvedValue(false);
    await expect(print.printPdf('<p>x</p>', handOff)).resolves.toEqual({
      outcome: 'saved',
      uri: FILE,
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('passes a printing or sharing failure on', async () => {
    printToFile.mockRejectedValueOnce(new Error('WebView gone'));
    await expect(print.printPdf('<p>x</p>', handOff)).rejects.toThrow('WebView gone');
    canShare.mockResolvedValue(true);
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(print.printPdf('<p>x</p>', handOff)).rejects.toThrow('no activity');
  });
});
