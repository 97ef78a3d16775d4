// The table's background: parchment for the light look, dark wood planks for the dark one, each drawn
// from a fixed seed so that every paint on every device of one size is the same, and the tray band.
import type { Look } from '../look';
import { makeRandom } from '../rules';
import { type TableLayout } from './layout';
import { makeSurface, type Ctx, type Surface } from './surfaces';
import { trayBand, trayEdge } from './tray';

const PARCHMENT_SEED = 4711;
const FIBRE_AREA = 2600; // device pixels² per fibre
const BLOTCHES_PER_FIBRE = 1 / 8;

/** Parchment: a warm radial wash, fibres and blotches, sized in device pixels. */
export function drawParchment(ctx: Ctx, w: number, h: number): void {
  const r = makeRandom(PARCHMENT_SEED);
  ctx.save();
  const wash = ctx.createRadialGradient(
    w / 2,
    0.4 * h,
    0.1 * Math.min(w, h),
    w / 2,
    h / 2,
    0.75 * Math.max(w, h),
  );
  wash.addColorStop(0, '#f3e8cf');
  wash.addColorStop(1, '#dcc8a0');
  ctx.fillStyle = wash;
  ctx.fillRect(0, 0, w, h);

  // Each fibre's opacity goes in as the global alpha over one colour: a colour text per fibre would be
  // parsed hundreds of times, most of the cost of the whole background.
  const n = Math.round((w * h) / FIBRE_AREA);
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgb(110, 80, 40)';
  for (let k = 0; k < n; k++) {
    const x = r() * w;
    const y = r() * h;
    const len = 4 + 18 * r();
    const angle = r() * Math.PI;
    ctx.globalAlpha = 0.03 + 0.06 * r();
    ctx.lineWidth = 0.6 + 0.8 * r();
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(angle) * len, y + Math.sin(angle) * len);
    ctx.stroke();
  }
  const blotches = Math.ceil(n * BLOTCHES_PER_FIBRE);
  ctx.fillStyle = 'rgb(140, 100, 50)';
  for (let k = 0; k < blotches; k++) {
    ctx.globalAlpha = 0.02 + 0.04 * r();
    const x = r() * w;
    const y = r() * h;
    const radius = 2 + 14 * r();
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
}

const WOOD_SEED = 1234;
const PLANK_MIN = 80; // layout pixels
const GRAIN_PITCH = 3; // layout pixels between grain lines
const GRAIN_STEP = 12; // layout pixels between the points of a grain line

/** Dark wood: planks with tinted grain and seams under a vignette; scaled by the pixel ratio p. */
export function drawWood(ctx: Ctx, w: number, h: number, p: number): void {
  const r = makeRandom(WOOD_SEED);
  ctx.save();
  ctx.fillStyle = '#3a2518';
  ctx.fillRect(0, 0, w, h);
  const f = Math.max(PLANK_MIN * p, h / 4);
  const step = GRAIN_STEP * p;
  for (let k = 0; k * f < h; k++) {
    const y0 = k * f;
    const red = 70 + 20 * r();
    const green = 45 + 12 * r();
    const blue = 28 + 8 * r();
    ctx.fillStyle = `rgba(${red}, ${green}, ${blue}, 0.55)`;
    ctx.fillRect(0, y0, w, f);

    const g = Math.round(f / (GRAIN_PITCH * p));
    for (let j = 0; j < g; j++) {
      const base = y0 + ((j + r()) * f) / g;
      const amp = (1 + 3 * r()) * p;
      const freq = 0.002 + 0.006 * r();
      const phase = 10 * r();
      ctx.strokeStyle =
        r() < 0.5 ? `rgba(20, 10, 4, ${0.12 + 0.18 * r()})` : `rgba(150, 105, 60, ${0.05 + 0.1 * r()})`;
      ctx.lineWidth = (0.5 + 1.2 * r()) * p;
      ctx.beginPath();
      let last = 0;
      for (let i = 0; i * step <= w; i++) {
        last = i * step;
        ctx.lineTo(last, base + Math.sin(last * freq + phase) * amp);
      }
      // carry the line to the right edge when the pitch does not divide the width
      if (last < w) ctx.lineTo(w, base + Math.sin(w * freq + phase) * amp);
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(10, 5, 2, 0.6)';
    ctx.fillRect(0, y0, w, Math.max(1, p));
  }
  const vignette = ctx.createRadialGradient(
    w / 2,
    h / 2,
    0.3 * Math.min(w, h),
    w / 2,
    h / 2,
    0.8 * Math.max(w, h),
  );
  vignette.addColorStop(0, 'rgba(0,0,0,0)');
  vignette.addColorStop(1, 'rgba(0,0,0,0.35)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

const TRAY = {
  dark: { band: 'rgba(0, 0, 0, 0.28)', edge: 'rgba(0, 0, 0, 0.45)' },
  light: { band: 'rgba(90, 60, 20, 0.08)', edge: 'rgba(90, 60, 20, 0.22)' },
} as const;

let kept: { readonly key: string; readonly surface: Surface } | undefined;

/** Cache key: the size and look, and what the wood and the tray band depend on besides. */
function backgroundKey(L: TableLayout, look: Look): string {
  const band = trayBand(L);
  return `${L.w}x${L.h}|${look}|${L.dpr}|${L.trayY}|${L.gap}|${band.x},${band.y},${band.w}`;
}

/** The background with its tray band, of the layout's size; one is kept, repainted when its key changes. */
export function tableBackground(L: TableLayout, look: Look): Surface {
  const key = backgroundKey(L, look);
  if (kept?.key === key) return kept.surface;
  kept = undefined;
  const surface = makeSurface(L.w, L.h);
  const ctx = surface.ctx;
  const dark = look === 'dark';
  if (dark) drawWood(ctx, L.w, L.h, L.dpr);
  else drawParchment(ctx, L.w, L.h);
  const tray = dark ? TRAY.dark : TRAY.light;
  const band = trayBand(L);
  ctx.fillStyle = tray.band;
  ctx.fillRect(band.x, band.y, band.w, band.h);
  const edge = trayEdge(L, Math.max(1, L.dpr));
  ctx.fillStyle = tray.edge;
  ctx.fillRect(edge.x, edge.y, edge.w, edge.h);
  kept = { key, surface };
  return surface;
}
