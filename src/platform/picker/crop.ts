// What a crop takes from the picture and what it writes: the ratio choices,
// the pixel box, and the drawing into a new file.
import { readPicture, type PickedPicture } from './picture';

export type CropShape = 'rect' | 'circle';

export interface CropOptions {
  /** 'fixed': the frame is locked at `ratio`; 'presets': the picture's own ratio, 1:1, 4:3, 5:4, 16:9 or free. */
  mode: 'fixed' | 'presets';
  /** Width / height of the frame in 'fixed' mode. */
  ratio?: number;
  shape?: CropShape;
  /** JPEG quality, 0 to 1 (default 0.9 fixed, 0.7 presets). A circle is written as PNG. */
  quality?: number;
  title?: string;
}

export interface RatioChoice {
  label: string;
  /** Null: free, the user sets it. */
  ratio: number | null;
}

export const FREE_RATIO_RANGE = { min: 1 / 3, max: 3 } as const;

export function ratioChoices(own: number): RatioChoice[] {
  return [
    { label: '原图', ratio: own },
    { label: '1:1', ratio: 1 },
    { label: '4:3', ratio: 4 / 3 },
    { label: '5:4', ratio: 5 / 4 },
    { label: '16:9', ratio: 16 / 9 },
    { label: '自由', ratio: null },
  ];
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OutputBox {
  /** Source box in the picture's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the written file. */
  width: number;
  height: number;
}

/** Canvases larger than this fail on some phones; bigger crops are scaled down. */
export const MAX_OUTPUT_SIDE = 4096;

/** The crop box kept inside the picture, in whole pixels, and the output size. */
export function outputBox(area: Area, picture: { width: number; height: number }, maxSide = MAX_OUTPUT_SIDE): OutputBox {
  const sx = Math.min(Math.max(0, Math.round(area.x)), picture.width - 1);
  const sy = Math.min(Math.max(0, Math.round(area.y)), picture.height - 1);
  const sw = Math.max(1, Math.min(Math.round(area.width), picture.width - sx));
  const sh = Math.max(1, Math.min(Math.round(area.height), picture.height - sy));
  const scale = Math.min(1, maxSide / Math.max(sw, sh));
  return { sx, sy, sw, sh, width: Math.max(1, Math.round(sw * scale)), height: Math.max(1, Math.round(sh * scale)) };
}

export function defaultQuality(opts: CropOptions): number {
  return opts.quality ?? (opts.mode === 'fixed' ? 0.9 : 0.7);
}

/** Writes the crop of `picture` into a new file and measures it. */
export async function renderCrop(picture: PickedPicture, area: Area, opts: CropOptions): Promise<PickedPicture> {
  const img = new Image();
  img.src = picture.url;
  await img.decode();
  const box = outputBox(area, { width: img.naturalWidth, height: img.naturalHeight });
  const canvas = document.createElement('canvas');
  canvas.width = box.width;
  canvas.height = box.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const circle = opts.shape === 'circle';
  if (circle) {
    ctx.beginPath();
    ctx.ellipse(box.width / 2, box.height / 2, box.width / 2, box.height / 2, 0, 0, Math.PI * 2);
    ctx.clip();
  } else {
    // JPEG has no transparency: see-through parts would turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, box.width, box.height);
  }
  ctx.drawImage(img, box.sx, box.sy, box.sw, box.sh, 0, 0, box.width, box.height);
  const type = circle ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, defaultQuality(opts)));
  if (!blob) throw new Error('the cropped picture cannot be written');
  return readPicture(blob);
}
