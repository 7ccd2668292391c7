import type { FormFile } from './formFile';

/** A picked file, ready to go into a multipart form as a file part. */
export type PickedFile = FormFile;

export type PickMediaType = 'images' | 'videos' | 'all';

export type PickOptions = {
  /** The photo library (default) or the camera. */
  source?: 'library' | 'camera';
  /** What may be picked; images by default. */
  mediaType?: PickMediaType;
  /** Offer the system's cropping step after the pick. */
  allowsEditing?: boolean;
  /** Crop frame as [width, height], when editing is offered. */
  aspect?: [number, number];
  /** The picker's own compression, 0 (smallest) to 1 (best). */
  quality?: number;
  /**
   * Re-encode a picked image as JPEG, scaled down to at most this width. Videos are never
   * re-encoded. Without it (and without `jpegQuality`) the picked file is handed out as is.
   */
  maxWidth?: number;
  /** JPEG quality of the re-encoding, 0 to 1; setting it alone also re-encodes. */
  jpegQuality?: number;
  /** Base of the file name given to the record, without extension ("photo" by default). */
  fileName?: string;
};

export type PickResult =
  /** `size`: bytes of the file handed out, when the picker reports them. */
  | { status: 'picked'; file: PickedFile; size?: number }
  | { status: 'cancelled' }
  /** The user refused the permission of the chosen source. */
  | { status: 'denied' };

export type ImagePickerAdapter = {
  /** Asks for the permission the chosen source needs, and that one only. */
  pick(options?: PickOptions): Promise<PickResult>;
};
