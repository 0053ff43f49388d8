// The floors of the card designs benchmark. `?list` fetches the same design list the page asks for and writes
// one bare img per design; `cropFloor` crops a picture with the bare platform calls, decode included.

declare global {
  interface Window {
    cropFloor(content: Blob, ratio: number): Promise<number>;
  }
}

if (location.search.includes('list')) {
  void fetch('/api/virtual-card/list')
    .then((reply) => reply.json() as Promise<{ data: { image_url: string }[] }>)
    .then(({ data }) => {
      const root = document.getElementById('root')!;
      for (const design of data) {
        const image = document.createElement('img');
        image.className = 'floor-design';
        image.src = design.image_url;
        image.style.width = '100%';
        image.style.aspectRatio = '345 / 170';
        root.append(image);
      }
    });
}

/** Decodes, draws the largest centred frame of the ratio and encodes it as JPEG at 0.2; the time in ms. */
window.cropFloor = async (content, ratio) => {
  const start = performance.now();
  const bitmap = await createImageBitmap(content, { imageOrientation: 'from-image' });
  const width = Math.min(bitmap.width, bitmap.height * ratio);
  const height = width / ratio;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  canvas
    .getContext('2d')!
    .drawImage(
      bitmap,
      (bitmap.width - width) / 2,
      (bitmap.height - height) / 2,
      width,
      height,
      0,
      0,
      width,
      height,
    );
  await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.2));
  bitmap.close();
  return performance.now() - start;
};

export {};
