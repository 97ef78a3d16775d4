// The canvas the table is painted on and the layout that fits it. The canvas is the table area's size in
// layout pixels and that size times the display's clamped pixel ratio in device pixels.
import { clampRatio, deckShape, roundHalfUp, type TableLayout } from '../table';
import type { TableCanvas } from './contract';
import { layoutForArea, MIN_AREA, type TableDress } from './table-size';

export interface Area {
  readonly w: number;
  readonly h: number;
}

export class TableSurface {
  private el: TableCanvas | undefined;
  private box: Area | undefined;
  private L: TableLayout | undefined;
  private aspect = 0;
  private stockLeft = false;

  /** `fitted` runs whenever the canvas is sized, which may have cleared it. */
  constructor(private readonly fitted: () => void) {}

  get canvas(): TableCanvas | undefined {
    return this.el;
  }

  get area(): Area | undefined {
    return this.box;
  }

  get layout(): TableLayout | undefined {
    return this.L;
  }

  /** The canvas of the table area, or undefined when it goes away. */
  attach(canvas: TableCanvas | undefined): void {
    this.el = canvas;
    const L = this.L;
    if (canvas !== undefined && L !== undefined && this.box !== undefined)
      this.fit(canvas, L.w, L.h, this.box);
  }

  /** Fits the canvas to `area`; gives true when that needs a new layout. A smaller area than the least
   *  keeps the last canvas and layout. */
  resize(area: Area | undefined, pixelRatio: number | undefined, dress: TableDress): boolean {
    if (area === undefined || !(area.w >= MIN_AREA && area.h >= MIN_AREA)) return false;
    const ratio = clampRatio(pixelRatio);
    const W = roundHalfUp(area.w * ratio);
    const H = roundHalfUp(area.h * ratio);
    const aspect = deckShape[dress.deck].aspect;
    const stockLeft = dress.stockLeft === true;
    const old = this.L;
    this.box = area;
    if (this.el !== undefined) this.fit(this.el, W, H, area);
    const same = old !== undefined && old.w === W && old.h === H && old.dpr === ratio;
    if (same && aspect === this.aspect && stockLeft === this.stockLeft) return false;
    this.aspect = aspect;
    this.stockLeft = stockLeft;
    this.L = layoutForArea(area, ratio, dress); // the same sizes, as a forecast computes them
    return true;
  }

  /** Drops the layout, so that the next `resize` makes a new one whatever the size. */
  forget(): void {
    this.L = undefined;
  }

  private fit(canvas: TableCanvas, W: number, H: number, area: Area): void {
    // Setting a width or height clears the canvas even when it stays the same.
    if (canvas.width !== W) canvas.width = W;
    if (canvas.height !== H) canvas.height = H;
    canvas.style.width = `${area.w}px`;
    canvas.style.height = `${area.h}px`;
    this.fitted();
  }
}
