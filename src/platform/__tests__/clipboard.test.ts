import * as Clipboard from 'expo-clipboard';

import { clipboard as nativeClipboard } from '@/platform/clipboard';
import { clipboard as webClipboard } from '@/platform/clipboard.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

describe.each([
  ['native', nativeClipboard],
  ['web', webClipboard],
])('%s clipboard', (_platform, clipboard) => {
  it('puts the text there and resolves', async () => {
    setStringAsync.mockResolvedValueOnce(true);
    await expect(clipboard.setText('https://site.example/a')).resolves.toBeUndefined();
    expect(setStringAsync).toHaveBeenLastCalledWith('https://site.example/a');
  });

  it('rejects when the clipboard did not take the text', async () => {
    setStringAsync.mockResolvedValueOnce(false);
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});
