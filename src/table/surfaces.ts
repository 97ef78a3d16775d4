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
