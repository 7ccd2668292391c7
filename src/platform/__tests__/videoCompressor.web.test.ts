import { videoCompressor as webCompressor } from '../videoCompressor.web';

const picked = { uri: 'blob:http://localhost/v1', type: 'video/mp4', size: 30 * 1024 * 1024 };

describe('videoCompressor (web)', () => {
  it('hands the picked file on unchanged', async () => {
    const result = await webCompressor.compress(picked);
    expect(result).toEqual({
      status: 'done',
      video: { uri: picked.uri, type: 'video/mp4', size: picked.size, compressed: false },
    });
  });
});
