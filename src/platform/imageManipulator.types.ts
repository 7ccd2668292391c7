/** A picture re-encoded on the device: its new local address and its pixel size. */
export type ProcessedImage = {
  uri: string;
  /** Always "image/jpeg": the only format this adapter writes. */
  type: 'image/jpeg';
  width: number;
  height: number;
  /** Bytes of the new file, where the platform can tell without reading it again. */
  size?: number;
};

export type JpegOptions = {
  /** Width of the result in pixels; the height follows the picture's proportions. */
  width: number;
  /** JPEG compression, 0 (smallest) to 1 (best). */
  compress: number;
};

export type ImageManipulatorAdapter = {
  /** Scales the picture to the width (up or down) and saves it as a new JPEG file. */
  toJpeg(uri: string, options: JpegOptions): Promise<ProcessedImage>;
};
