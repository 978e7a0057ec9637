// The two posters drawn on a canvas 750 pixels wide: the title poster card and the app postcard,
// each with its QR code. The canvas on screen is the picture that is saved.
import QRCode from 'qrcode';
import { report } from '../../foundation/report';

/** Poster width in poster units; the canvas is always this many pixels wide. */
export const POSTER_WIDTH = 280;
const CANVAS_WIDTH = 750;
export const TITLE_CARD_HEIGHT = 531;
export const POSTCARD_HEIGHT = 461.5;
const SCALE = CANVAS_WIDTH / POSTER_WIDTH;

const INK = '#111111';
const FONT = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
const APP_NAME = '澜帆影视';

/** The dark modules of a QR code (error correction L, the smallest version that holds the text). */
function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const code = QRCode.create(text === '' ? ' ' : text, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  return { size, dark: (row, col) => data[row * size + col] === 1 };
}

/** Draws the QR code as black squares on transparent, filling `box` units from (x, y). */
function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, box: number): void {
  const qr = qrModules(text);
  const cell = box / qr.size;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; col++) {
      // A hair of overlap keeps neighbouring squares from showing seams once scaled.
      if (qr.dark(row, col)) ctx.fillRect(x + col * cell, y + row * cell, cell + 0.02, cell + 0.02);
    }
  }
}

/** The text cut with "…" to fit `width`, measured with the context's current font. */
function fitText(measure: (text: string) => number, text: string, width: number): string {
  if (measure(text) <= width) return text;
  const chars = [...text];
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join('') + '…') <= width) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('') + '…';
}

function font(size: number, weight = 400): string {
  return `${weight} ${size}px ${FONT}`;
}

function text(
  ctx: CanvasRenderingContext2D,
  value: string,
  x: number,
  y: number,
  size: number,
  options: { weight?: number; color?: string; align?: CanvasTextAlign; maxWidth?: number } = {},
): number {
  ctx.font = font(size, options.weight);
  ctx.fillStyle = options.color ?? INK;
  ctx.textAlign = options.align ?? 'left';
  ctx.textBaseline = 'top';
  const shown = options.maxWidth ? fitText((t) => ctx.measureText(t).width, value, options.maxWidth) : value;
  ctx.fillText(shown, x, y);
  return ctx.measureText(shown).width;
}

function image(
  ctx: CanvasRenderingContext2D,
  picture: CanvasImageSource | null,
  x: number,
  y: number,
  w: number,
  h: number,
  fit: 'fill' | 'cover',
): void {
  if (!picture) return;
  if (fit === 'fill') {
    ctx.drawImage(picture, x, y, w, h);
    return;
  }
  const sw = 'naturalWidth' in picture ? picture.naturalWidth : w;
  const sh = 'naturalHeight' in picture ? picture.naturalHeight : h;
  if (!sw || !sh) return;
  const scale = Math.max(w / sw, h / sh);
  const cw = w / scale;
  const ch = h / scale;
  ctx.drawImage(picture, (sw - cw) / 2, (sh - ch) / 2, cw, ch, x, y, w, h);
}

/** A canvas for a poster of `height` units, its context scaled to poster units. */
export function posterCanvas(height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = CANVAS_WIDTH;
  canvas.height = Math.round(height * SCALE);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('this browser draws no canvas');
  ctx.scale(SCALE, SCALE);
  return { canvas, ctx };
}

export interface TitlePosterInput {
  cover: CanvasImageSource | null;
  logo: CanvasImageSource | null;
  title: string;
  /** The invite code to show, or null for the brand band. */
  inviteCode: string | null;
  link: string;
}

export function drawTitlePoster(ctx: CanvasRenderingContext2D, input: TitlePosterInput): void {
  const w = POSTER_WIDTH;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, TITLE_CARD_HEIGHT);
  ctx.fillStyle = '#e9e9e9';
  ctx.fillRect(0, 0, w, 382);
  image(ctx, input.cover, 0, 0, w, 382, 'fill');

  text(ctx, input.title, 12, 382 + 15, 16, { weight: 500, maxWidth: w - 24 });
  text(ctx, '嗨，快来一起跟我看剧吧~', 12, 382 + 15 + 16 + 5, 12, { color: 'rgba(17, 17, 17, 0.45)' });

  ctx.fillStyle = 'rgba(0, 0, 0, 0.12)';
  ctx.fillRect(8, 461, w - 16, 0.5);

  const band = 461.5;
  const qrSize = 42;
  const qrX = w - 12 - qrSize;
  const qrY = band + (TITLE_CARD_HEIGHT - band - qrSize) / 2;
  drawQr(ctx, input.link, qrX, qrY, qrSize);
  const right = qrX - 8;
  const hint = 'rgba(17, 17, 17, 0.45)';
  if (input.inviteCode !== null) {
    text(ctx, `邀请码：${input.inviteCode}`, 15, band + 10, 14, { weight: 500, maxWidth: right - 15 - 80 });
    const top = band + 28 - 12;
    const nameWidth = text(ctx, APP_NAME, right, top + 3, 9, { weight: 500, align: 'right' });
    image(ctx, input.logo, right - nameWidth - 3 - 15, top, 15, 15, 'cover');
    text(ctx, '长按识别二维码', right, top + 19, 10, { color: hint, align: 'right' });
  } else {
    const logoY = band + (TITLE_CARD_HEIGHT - band - 28) / 2;
    image(ctx, input.logo, 12, logoY, 28, 28, 'cover');
    text(ctx, APP_NAME, 12 + 28 + 6, logoY + 6, 16, { weight: 500 });
    text(ctx, '长按识别二维码', right, band + 27 - 12, 10, { color: hint, align: 'right' });
    text(ctx, '海量视频等你来看', right, band + 27 + 2, 10, { color: hint, align: 'right' });
  }
}

export interface AppPostcardInput {
  picture: CanvasImageSource | null;
  bottom: CanvasImageSource | null;
  frame: CanvasImageSource | null;
  logo: CanvasImageSource | null;
  inviteCode: string | null;
  link: string;
}

export function drawAppPostcard(ctx: CanvasRenderingContext2D, input: AppPostcardInput): void {
  const w = POSTER_WIDTH;
  const h = POSTCARD_HEIGHT;
  ctx.fillStyle = '#dfe9f5';
  ctx.fillRect(0, 0, w, h);
  image(ctx, input.picture, 0, 0, w, h, 'cover');
  image(ctx, input.bottom, 0, h - 170, w, 170, 'cover');

  const gap = 6;
  const logo = 32.77;
  const nameSize = 8.94;
  const frame = 80;
  const lastSize = input.inviteCode !== null ? 12 : 8.94;
  const column = logo + gap + nameSize * 1.3 + gap + frame + gap + lastSize * 1.3;
  let y = h - 16 - column;
  const centre = w / 2;
  image(ctx, input.logo, centre - logo / 2, y, logo, logo, 'cover');
  y += logo + gap;
  text(ctx, APP_NAME, centre, y, nameSize, { weight: 500, align: 'center' });
  y += nameSize * 1.3 + gap;
  if (input.frame) image(ctx, input.frame, centre - frame / 2, y, frame, frame, 'fill');
  else {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(centre - frame / 2, y, frame, frame);
  }
  // The 75-unit code keeps a quiet zone of 10 units inside it on every side.
  const qrBox = 75;
  const quiet = 10;
  drawQr(ctx, input.link, centre - qrBox / 2 + quiet, y + (frame - qrBox) / 2 + quiet, qrBox - 2 * quiet);
  y += frame + gap;
  if (input.inviteCode !== null) {
    text(ctx, `邀请码：${input.inviteCode}`, centre, y, 12, {
      weight: 500,
      align: 'center',
      maxWidth: w - 24,
    });
  } else {
    text(ctx, '长按识别二维码即可下载', centre, y, 8.94, {
      weight: 500,
      align: 'center',
      color: 'rgba(17, 17, 17, 0.55)',
    });
  }
}

/** Loads a picture for drawing; null when it cannot be had, so the poster draws without it. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (src === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const picture = new Image();
    // Pictures of other origins must allow it, or the canvas could not be saved.
    picture.crossOrigin = 'anonymous';
    picture.decoding = 'async';
    picture.onload = () => resolve(picture);
    picture.onerror = () => {
      report.warning('a poster picture could not be loaded:', src);
      resolve(null);
    };
    picture.src = src;
  });
}
