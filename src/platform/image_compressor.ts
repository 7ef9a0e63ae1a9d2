/** Makes a smaller copy of an image file. */
export interface ImageCompressor {
  /** `quality` and `percentage` in 0-100: JPEG quality and the share of each side kept. */
  compress(file: Blob, quality: number, percentage: number): Promise<Blob>;
}

async function decode(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws the image smaller on a canvas and encodes it as JPEG. */
export const canvasCompressor: ImageCompressor = {
  async compress(file, quality, percentage) {
    const image = await decode(file);
    const scale = Math.min(100, Math.max(1, percentage)) / 100;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    if ('close' in image && typeof image.close === 'function') image.close();
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))),
        'image/jpeg',
        Math.min(100, Math.max(1, quality)) / 100,
      );
    });
  },
};

let compressor: ImageCompressor = canvasCompressor;

export const ImageCompress = {
  compress(file: Blob, quality: number, percentage: number): Promise<Blob> {
    return compressor.compress(file, quality, percentage);
  },
  /** Tests put a fake in place; returns its undoing. */
  use(next: ImageCompressor): () => void {
    const previous = compressor;
    compressor = next;
    return () => {
      compressor = previous;
    };
  },
};
