// A verse as a picture to share: the Arabic text, the translation, the reference and the app's
// name on a 1080 px wide canvas, 1350 px tall, up to 1920 for a long verse.
import { createCanvas, drawBlock, layOut, loadFonts, measuringContext, toPng, type Canvas2D, type LaidOutBlock, type TextBlock } from '../../platform/canvasImage';
import { deepGreen, gold, primaryGreen } from '../../theme/palette';

export type ImageTheme = 'light' | 'dark';

export const imageWidth = 1080;
export const imageHeight = 1350;
export const maxImageHeight = 1920;

const colours: Record<ImageTheme, { background: string; arabic: string; text: string; reference: string; muted: string; rule: string }> = {
  light: { background: '#FBF8F1', arabic: deepGreen, text: '#262A28', reference: primaryGreen, muted: '#5E6B66', rule: gold },
  dark: { background: '#0F2A22', arabic: '#F6EFD9', text: '#E4E8E4', reference: gold, muted: '#A9B8B1', rule: gold },
};

const side = 96;
const top = 128;
// The app's name sits in the bottom band.
const footer = 160;
const gapAfterArabic = 44;
const ruleGap = 40;
const gapBeforeReference = 36;

const arabicFont = (size: number) => `${size}px Scheherazade`;
const textFont = (size: number) => `400 ${size}px Jakarta, JakartaExt`;
const referenceFont = (size: number) => `700 ${size}px Montserrat, Jakarta`;
const nameFont = (size: number) => `600 ${size}px Montserrat, Jakarta`;

/** The sizes the text starts at, and the floors it shrinks to before the image grows. */
export const arabicSizes = { start: 72, floor: 34 } as const;
export const translationSizes = { start: 38, floor: 22 } as const;
const referenceSize = 34;

export interface VerseImageText {
  readonly arabic: string;
  readonly translation: string;
  /** "QS. Al-Baqarah [2]: 255". */
  readonly reference: string;
}

/** What the canvas will hold: its height and the laid-out blocks. */
export interface VerseImageLayout {
  readonly height: number;
  readonly arabic: LaidOutBlock;
  readonly translation: LaidOutBlock;
  readonly reference: LaidOutBlock;
}

function contentHeight(a: LaidOutBlock, t: LaidOutBlock, r: LaidOutBlock): number {
  return a.height + gapAfterArabic + 2 * ruleGap + t.height + gapBeforeReference + r.height;
}

/**
 * Lays the verse out: at the starting sizes on 1350 px if it fits, else with the text shrunk
 * step by step to its floor, and only then on a taller image, up to 1920 px. Null when even
 * that is too short.
 */
export function layOutVerseImage(ctx: Canvas2D, verse: VerseImageText, theme: ImageTheme): VerseImageLayout | null {
  const c = colours[theme];
  const width = imageWidth - 2 * side;
  const reference = layOut(ctx, { text: verse.reference, font: referenceFont, size: referenceSize, lineHeight: 1.4, color: c.reference }, width);
  const at = (scale: number) => {
    const arabic: TextBlock = {
      text: verse.arabic,
      font: arabicFont,
      size: Math.max(arabicSizes.floor, Math.round(arabicSizes.start * scale)),
      lineHeight: 1.9,
      color: c.arabic,
      direction: 'rtl',
    };
    const translation: TextBlock = {
      text: `“${verse.translation}”`,
      font: textFont,
      size: Math.max(translationSizes.floor, Math.round(translationSizes.start * scale)),
      lineHeight: 1.5,
      color: c.text,
    };
    const a = layOut(ctx, arabic, width);
    const t = layOut(ctx, translation, width);
    return { a, t, h: top + contentHeight(a, t, reference) + footer, floor: arabic.size === arabicSizes.floor && translation.size === translationSizes.floor };
  };
  for (let scale = 1; ; scale -= 0.04) {
    const l = at(scale);
    if (l.h <= imageHeight) return { height: imageHeight, arabic: l.a, translation: l.t, reference };
    if (l.floor) return l.h <= maxImageHeight ? { height: Math.ceil(l.h), arabic: l.a, translation: l.t, reference } : null;
  }
}

function fontsOf(verse: VerseImageText): { font: string; sample: string }[] {
  return [
    { font: arabicFont(arabicSizes.start), sample: verse.arabic.slice(0, 40) },
    { font: textFont(translationSizes.start), sample: verse.translation.slice(0, 40) },
    { font: referenceFont(referenceSize), sample: verse.reference },
    { font: nameFont(28), sample: 'Al-Quran Vantora' },
  ];
}

/** The picture of the verse as a PNG, or null when the verse is too long for one. */
export async function drawVerseImage(verse: VerseImageText, theme: ImageTheme): Promise<{ png: Blob; width: number; height: number } | null> {
  await loadFonts(fontsOf(verse));
  const layout = layOutVerseImage(measuringContext(), verse, theme);
  if (!layout) return null;
  const c = colours[theme];
  const { canvas, ctx } = createCanvas(imageWidth, layout.height);
  ctx.fillStyle = c.background;
  ctx.fillRect(0, 0, imageWidth, layout.height);
  // A gold frame line, inset.
  ctx.strokeStyle = c.rule;
  ctx.globalAlpha = 0.55;
  ctx.lineWidth = 3;
  ctx.strokeRect(40, 40, imageWidth - 80, layout.height - 80);
  ctx.globalAlpha = 1;

  const middle = imageWidth / 2;
  // The content stands in the middle of the space above the footer.
  const free = layout.height - footer - top - contentHeight(layout.arabic, layout.translation, layout.reference);
  let y = top + Math.max(0, free / 2);
  y = drawBlock(ctx, layout.arabic, middle, y) + gapAfterArabic + ruleGap;
  ctx.fillStyle = c.rule;
  ctx.fillRect(middle - 60, y - 1.5, 120, 3);
  y = drawBlock(ctx, layout.translation, middle, y + ruleGap) + gapBeforeReference;
  drawBlock(ctx, layout.reference, middle, y);

  ctx.font = nameFont(28);
  ctx.direction = 'ltr';
  ctx.fillStyle = c.muted;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('Al-Quran Vantora', middle, layout.height - footer / 2 - 8);
  return { png: await toPng(canvas), width: imageWidth, height: layout.height };
}
