/**
 * Test pictures drawn in the page: photo-like JPEGs (smooth shading, sharp shapes, fine stripes and
 * grain, so that resampling and placement errors show), a frame PNG with a clear middle, and a JPEG
 * variant that carries an EXIF orientation tag.
 */

/** A small seeded random source, so every run draws the same pictures. */
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function drawPhoto(ctx: OffscreenCanvasRenderingContext2D, width: number, height: number, hue: number): void {
  const random = seeded(hue * 7919 + width);
  const sky = ctx.createLinearGradient(0, 0, width * 0.3, height);
  sky.addColorStop(0, `hsl(${hue}, 70%, 78%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 35%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  const unit = Math.min(width, height) / 100;
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = `hsla(${(hue + random() * 120) % 360}, ${50 + random() * 40}%, ${30 + random() * 50}%, 0.85)`;
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, unit * (2 + random() * 12), 0, Math.PI * 2);
    ctx.fill();
  }
  // Fine stripes in one corner: detail that a misplaced or badly resampled copy cannot match.
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  for (let x = 0; x < width * 0.3; x += unit * 1.5) ctx.fillRect(x, height * 0.7, unit * 0.6, height * 0.3);
  // An arrow pointing up, so that orientation mistakes are plain to see.
  ctx.fillStyle = '#111';
  ctx.beginPath();
  ctx.moveTo(width / 2, height * 0.1);
  ctx.lineTo(width / 2 + unit * 10, height * 0.3);
  ctx.lineTo(width / 2 - unit * 10, height * 0.3);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(width / 2 - unit * 3, height * 0.3, unit * 6, height * 0.25);
  // Grain, as photos have (on the stored pixels, whatever the drawing's turn).
  const { width: columns, height: rows } = ctx.canvas;
  for (let y = 0; y < rows; y += 256) {
    const band = ctx.getImageData(0, y, columns, Math.min(256, rows - y));
    for (let i = 0; i < band.data.length; i += 4) {
      const n = (random() - 0.5) * 24;
      band.data[i] += n;
      band.data[i + 1] += n;
      band.data[i + 2] += n;
    }
    ctx.putImageData(band, 0, y);
  }
}

/** A photo-like JPEG of the given size. */
export async function makePhoto(width: number, height: number, hue: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  drawPhoto(canvas.getContext('2d')!, width, height, hue);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/**
 * A photo as a phone held upright stores it: the pixels lie a quarter turn anticlockwise in a
 * landscape file tagged with EXIF orientation 6, so that it shows as a `width` x `height` portrait with
 * its arrow pointing up once the tag is applied.
 */
export async function makeTurnedPhoto(width: number, height: number, hue: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(height, width);
  const ctx = canvas.getContext('2d')!;
  ctx.translate(0, width);
  ctx.rotate(-Math.PI / 2);
  drawPhoto(ctx, width, height, hue);
  return withOrientation(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }), 6);
}

/**
 * The JPEG with an EXIF orientation tag added after its start marker. Orientation 6 means "turn a
 * quarter clockwise to show", so a landscape file with the tag shows as a portrait photo.
 */
export async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  const tiff = [
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00, // little-endian TIFF, first IFD at 8
    0x01,
    0x00, // one entry
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Blob([bytes.slice(0, 2), new Uint8Array(segment), bytes.slice(2)], { type: 'image/jpeg' });
}

/** A decorative frame: an opaque patterned border around a transparent middle, as PNG. */
export async function makeFrame(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const edge = Math.round(Math.min(width, height) * 0.06);
  const paint = ctx.createLinearGradient(0, 0, width, height);
  paint.addColorStop(0, '#c9a227');
  paint.addColorStop(0.5, '#fff3b0');
  paint.addColorStop(1, '#8a6a00');
  ctx.fillStyle = paint;
  ctx.fillRect(0, 0, width, height);
  ctx.clearRect(edge, edge, width - 2 * edge, height - 2 * edge);
  ctx.fillStyle = 'rgba(120, 20, 60, 0.8)';
  for (let x = edge / 2; x < width; x += edge) {
    ctx.beginPath();
    ctx.arc(x, edge / 2, edge / 4, 0, Math.PI * 2);
    ctx.arc(x, height - edge / 2, edge / 4, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas.convertToBlob({ type: 'image/png' });
}
