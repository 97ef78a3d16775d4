// Surfaces on @napi-rs/canvas for Node: tests, benchmarks and the sample renders (never the app).
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { setSurfaceFactory, type Ctx, type Surface } from './surfaces';

export function nodeSurface(width: number, height: number): Surface & { readonly canvas: Canvas } {
  const canvas = createCanvas(width, height);
  return {
    width,
    height,
    canvas,
    ctx: canvas.getContext('2d') as unknown as Ctx,
    image: canvas as unknown as CanvasImageSource,
  };
}

/** Makes every off-screen surface of table/ a Node canvas. */
export function useNodeCanvas(): void {
  setSurfaceFactory(nodeSurface);
}
