// One card on its own canvas, for the card gallery: drawn whenever what it shows, its size, the
// language or the display's pixel ratio changes.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useI18n } from '../../i18n';
import type { DeckId } from '../../store';
import { cardFace, cardPath, clampRatio, deckShape, drawFaceBody, faceMargin, type Ctx } from '../../table';

const STRIP_SHARE_MAX = 0.25; // of the height
const STRIP_SHARE = 0.3; // of the width
const STRIP_MIN = 15; // layout pixels
const BODY_STRIP = 0.08; // of the height: the free band a German face keeps without a ribbon

export interface CardCanvasProps {
  readonly deck: DeckId;
  readonly suit: number;
  readonly rank: number;
  readonly w: number; // display width in layout pixels
  readonly ribbon?: boolean;
  readonly v?: number; // changes only to ask for a redraw (the number of pictures loaded)
}

export interface CardCanvasSize {
  readonly height: number; // display height in layout pixels
  readonly W: number; // surface width in device pixels
  readonly H: number;
  readonly strip: number; // ribbon height in device pixels
}

const displayRatio = () =>
  typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;

/** The display's pixel ratio, clamped to 1..3 (1 when the platform gives none). */
export function pixelRatio(): number {
  return clampRatio(displayRatio());
}

export function cardCanvasSize(deck: DeckId, w: number, p: number): CardCanvasSize {
  const height = Math.round(w * deckShape[deck].aspect);
  const W = Math.round(w * p);
  const H = Math.round(height * p);
  const strip = Math.round(Math.min(STRIP_SHARE_MAX * H, Math.max(STRIP_SHARE * W, STRIP_MIN * p)));
  return { height, W, H, strip };
}

/**
 * The pixel ratio as state, renewed when the display's ratio changes (zoom, another screen). The raw
 * ratio is kept, not the clamped one: the query watches the raw value and must move on with it even
 * while the clamp hides the change.
 */
function usePixelRatio(): number {
  const [raw, setRaw] = useState(displayRatio);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return undefined;
    const query = matchMedia(`(resolution: ${raw}dppx)`);
    const changed = () => setRaw(displayRatio());
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [raw]);
  return clampRatio(raw);
}

/** Draws one card onto a canvas already sized W × H. */
function paintCard(
  ctx: Ctx,
  deck: DeckId,
  suit: number,
  rank: number,
  size: CardCanvasSize,
  ribbon: boolean,
  lang: Parameters<typeof cardFace>[0]['lang'],
): void {
  const { W, H, strip } = size;
  ctx.clearRect(0, 0, W, H);
  if (ribbon) {
    const face = cardFace({ deck, cw: W, ch: H, strip, lang }, suit, rank);
    const m = faceMargin(W);
    ctx.drawImage(face.image, m, m, W, H, 0, 0, W, H);
    return;
  }
  ctx.save();
  cardPath(ctx, 0, 0, W, H, deck);
  ctx.clip();
  drawFaceBody(ctx, deck, suit, rank, 0, 0, W, H, BODY_STRIP * H);
  ctx.restore();
}

export function CardCanvas({ deck, suit, rank, w, ribbon = false, v = 0 }: CardCanvasProps) {
  const { lang } = useI18n();
  const p = usePixelRatio();
  const ref = useRef<HTMLCanvasElement>(null);
  const size = cardCanvasSize(deck, w, p);
  const { height, W, H } = size;
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (ctx) paintCard(ctx, deck, suit, rank, size, ribbon, lang);
    // `size` follows from deck, w and p; v only asks for the redraw
  }, [deck, suit, rank, w, height, W, H, ribbon, v, lang, p]);
  return (
    <canvas
      ref={ref}
      width={W}
      height={H}
      style={{ width: `${w}px`, height: `${height}px`, display: 'block' }}
      aria-hidden="true"
    />
  );
}
