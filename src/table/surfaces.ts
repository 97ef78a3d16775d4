// Off-screen drawing surfaces. Everything in table/ draws on the standard 2D context; one factory makes
// the surfaces, so that Node (tests, benchmarks, sample renders) can swap in its own canvas.

/** The 2D context the card art and the painter draw on. */
export type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A finished or drawable off-screen image: `image` is what drawImage takes. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly ctx: Ctx;
  readonly image: CanvasImageSource;
}

export type SurfaceFactory = (width: number, height: number) => Surface;

function browserSurface(width: number, height: number): Surface {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as Ctx | null;
  if (ctx === null) throw new Error('2D-Zeichenfläche nicht verfügbar');
  return { width, height, ctx, image: canvas };
}

let factory: SurfaceFactory = browserSurface;

/** A fresh transparent surface of whole-pixel size (at least 1 × 1). */
export function makeSurface(width: number, height: number): Surface {
  return factory(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
}

/** Replaces the surface factory (Node canvases, recording doubles); none restores the browser's. */
export function setSurfaceFactory(next: SurfaceFactory | undefined): void {
  factory = next ?? browserSurface;
}

const WARM_SIZE = 64; // pixels; enough for every kind of operation, too small to cost anything itself
const WARM_TEXT = 'K';

/**
 * Draws once off screen with each kind of operation the table uses (a fill, a round-capped stroke at a
 * global alpha, an arc, a gradient, text and a copy from one surface to another). The first drawing of
 * a page makes the platform set up its canvas machinery, tens of milliseconds; called while the player
 * still looks at the home screen, that cost stays out of the first table frame.
 */
export function warmDrawing(): void {
  const a = makeSurface(WARM_SIZE, WARM_SIZE);
  const g = a.ctx;
  const half = WARM_SIZE / 2;
  const wash = g.createRadialGradient(half, half, 1, half, half, half);
  wash.addColorStop(0, '#f3e8cf');
  wash.addColorStop(1, '#dcc8a0');
  g.fillStyle = wash;
  g.fillRect(0, 0, WARM_SIZE, WARM_SIZE);
  g.globalAlpha = 0.5;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(1, 1);
  g.lineTo(WARM_SIZE - 1, WARM_SIZE - 1);
  g.stroke();
  g.beginPath();
  g.arc(half, half, half / 2, 0, 2 * Math.PI);
  g.fill();
  g.globalAlpha = 1;
  g.font = `bold ${half}px serif`;
  g.fillText(WARM_TEXT, 1, half);
  makeSurface(half, half).ctx.drawImage(a.image, 0, 0, half, half);
}
