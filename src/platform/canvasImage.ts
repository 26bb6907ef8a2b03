// Drawing an image to share: a canvas of a given size, text laid out in lines that fit a width,
// the app's fonts loaded before they are used, and the finished picture as a PNG.

export type Canvas2D = CanvasRenderingContext2D;

/** A paragraph set in one font: wrapped to `width`, each line centred (or aligned) on the canvas. */
export interface TextBlock {
  readonly text: string;
  /** The CSS font of the block at `size` pixels, such as `700 ${size}px Montserrat`. */
  readonly font: (size: number) => string;
  readonly size: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  readonly color: string;
  readonly direction?: 'ltr' | 'rtl';
}

/** A block laid out: its lines and its height in pixels. */
export interface LaidOutBlock {
  readonly block: TextBlock;
  readonly lines: readonly string[];
  readonly height: number;
}

/** Breaks `text` into lines no wider than `width` in the context's current font; words never split, line feeds are kept. */
export function wrapLines(ctx: Pick<Canvas2D, 'measureText'>, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && ctx.measureText(next).width > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}

export function layOut(ctx: Canvas2D, block: TextBlock, width: number): LaidOutBlock {
  ctx.font = block.font(block.size);
  ctx.direction = block.direction ?? 'ltr';
  const lines = wrapLines(ctx, block.text, width);
  return { block, lines, height: lines.length * block.size * block.lineHeight };
}

/** Draws a laid-out block with its top at `top`, centred on `centreX`; returns the bottom. */
export function drawBlock(ctx: Canvas2D, laid: LaidOutBlock, centreX: number, top: number): number {
  const { block } = laid;
  ctx.font = block.font(block.size);
  ctx.direction = block.direction ?? 'ltr';
  ctx.fillStyle = block.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const step = block.size * block.lineHeight;
  laid.lines.forEach((line, i) => ctx.fillText(line, centreX, top + step * i + step / 2));
  return top + laid.height;
}

/** A canvas of the given size with its 2D context; throws where the platform has none. */
export function createCanvas(width: number, height: number): { canvas: HTMLCanvasElement; ctx: Canvas2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return { canvas, ctx };
}

/** A scratch context for measuring text before the canvas's height is known. */
export function measuringContext(): Canvas2D {
  return createCanvas(1, 1).ctx;
}

/**
 * Loads the fonts the drawing uses (each CSS font with a sample of its text): a canvas draws
 * with a fallback font while a web font is still loading, and never redraws.
 */
export async function loadFonts(fonts: readonly { font: string; sample: string }[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(fonts.map((f) => document.fonts.load(f.font, f.sample).catch(() => [])));
}

export function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the canvas gave no PNG'))), 'image/png'));
}
