// The month's timetable as a picture to share (the imsakiyah people print): a title band, the
// place and the criterion, then one row per day with the eight times, 1080 px wide.
import { createCanvas, loadFonts, toPng, type Canvas2D } from '../../platform/canvasImage';
import { prayerKeys } from '../../data/prayerKeys';
import { prayerLabels } from '../../prayer/daySchedule';
import type { MonthDay } from '../../prayer/deviceSchedule';
import { deepGreen, gold, primaryGreen } from '../../theme/palette';

export const monthImageWidth = 1080;
const side = 48;
const titleBand = 200;
const headRow = 64;
const rowHeight = 46;
const footer = 110;
const dateColumn = 184;

const titleFont = (size: number) => `800 ${size}px Montserrat, Jakarta`;
const textFont = (size: number) => `500 ${size}px Jakarta, JakartaExt`;
const boldFont = (size: number) => `700 ${size}px Jakarta, JakartaExt`;

/** What the picture says besides the rows. */
export interface MonthImageText {
  /** "Februari 2026". */
  readonly title: string;
  readonly place: string;
  readonly criterion: string;
  /** Set when some rows are the estimate. */
  readonly estimateNote: string | null;
  /** The date text of today's row, which is marked; null when today is another month. */
  readonly today: string | null;
}

export const monthImageHeight = (rows: number) => titleBand + headRow + rows * rowHeight + footer;

/** Draws the month on `ctx`, which is `monthImageWidth` wide and `monthImageHeight(rows)` tall. */
export function drawMonth(ctx: Canvas2D, rows: readonly MonthDay[], text: MonthImageText): void {
  const height = monthImageHeight(rows.length);
  ctx.fillStyle = '#FBF8F1';
  ctx.fillRect(0, 0, monthImageWidth, height);
  const band = ctx.createLinearGradient(0, 0, monthImageWidth, titleBand);
  band.addColorStop(0, primaryGreen);
  band.addColorStop(1, deepGreen);
  ctx.fillStyle = band;
  ctx.fillRect(0, 0, monthImageWidth, titleBand);

  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillStyle = '#FFFFFF';
  ctx.font = titleFont(52);
  ctx.fillText(`Jadwal Sholat ${text.title}`, side, 68, monthImageWidth - 2 * side);
  ctx.font = textFont(30);
  ctx.fillStyle = gold;
  ctx.fillText(text.place, side, 124, monthImageWidth - 2 * side);
  ctx.font = textFont(24);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fillText(text.estimateNote ? `${text.criterion} • ${text.estimateNote}` : text.criterion, side, 166, monthImageWidth - 2 * side);

  const timeWidth = (monthImageWidth - 2 * side - dateColumn) / prayerKeys.length;
  const columnX = (i: number) => side + dateColumn + timeWidth * i + timeWidth / 2;
  let y = titleBand;
  ctx.fillStyle = '#EFE7D2';
  ctx.fillRect(0, y, monthImageWidth, headRow);
  ctx.fillStyle = deepGreen;
  ctx.font = boldFont(24);
  ctx.textAlign = 'left';
  ctx.fillText('Tanggal', side, y + headRow / 2);
  ctx.textAlign = 'center';
  prayerKeys.forEach((k, i) => ctx.fillText(prayerLabels[k], columnX(i), y + headRow / 2, timeWidth - 4));
  y += headRow;

  rows.forEach((row, r) => {
    const isToday = row.day.date === text.today;
    if (isToday || r % 2 === 1) {
      ctx.fillStyle = isToday ? gold : '#F3EEE2';
      ctx.fillRect(0, y, monthImageWidth, rowHeight);
    }
    ctx.fillStyle = isToday ? deepGreen : '#262A28';
    ctx.textAlign = 'left';
    ctx.font = (isToday ? boldFont : textFont)(24);
    ctx.fillText(`${row.day.day.slice(0, 3)} ${Number(row.day.date.slice(8))}`, side, y + rowHeight / 2);
    ctx.textAlign = 'center';
    prayerKeys.forEach((k, i) => ctx.fillText(row.day.times.get(k) ?? '–', columnX(i), y + rowHeight / 2));
    y += rowHeight;
  });

  ctx.fillStyle = primaryGreen;
  ctx.font = titleFont(26);
  ctx.textAlign = 'center';
  ctx.fillText('Al-Quran Vantora', monthImageWidth / 2, height - footer / 2);
}

/** The picture as a PNG, once the fonts it draws with have loaded. */
export async function monthImage(rows: readonly MonthDay[], text: MonthImageText): Promise<Blob> {
  await loadFonts([
    { font: titleFont(52), sample: text.title },
    { font: textFont(24), sample: text.place },
    { font: boldFont(24), sample: 'Tanggal' },
  ]);
  const { canvas, ctx } = createCanvas(monthImageWidth, monthImageHeight(rows.length));
  drawMonth(ctx, rows, text);
  return toPng(canvas);
}
