// The table on screen, shared by the game and the replay: the canvas and the layout that fits it, the
// frame loop, the faces built ahead in idle time, and the painter. Its owner says what the table shows
// at a moment; the stage decides when a frame is painted: on request (a change, a new size, the look,
// the language, card pictures arriving) and on every frame while something moves and the page shows.
import type { Lang } from '../i18n';
import type { Look } from '../look';
import type { DeckId } from '../store';
import { warmFaces as buildFaces, type CardId, type FaceSpec, type TableLayout } from '../table';
import type { Painter, TableCanvas } from './contract';
import type { Clock, Ms } from './clock';
import type { Page } from './page';
import type { Presentation } from './presentation';
import { buildScene, paintOnCanvas, type SceneInput } from './scene';
import { TableSurface, type Area } from './surface';
import type { TableDress } from './table-size';
import { warmFaces, type FaceWarmer } from './warmer';

/** What the owner draws at one frame; the stage adds the layout, the language and the look. */
export type StageScene = Omit<SceneInput, 'layout' | 'deck' | 'lang' | 'look'>;

export interface StageOwner {
  /** Runs first at every display frame, painted or not, with or without a canvas. */
  readonly tick?: (now: Ms) => void;
  /** Something on the table moves: while the page shows, every frame paints. */
  readonly moving: () => boolean;
  /** Nothing flies, is dragged or waits to fly, so idle time may build faces ahead. */
  readonly settled: () => boolean;
  /** The cards shown face up once what moves now has landed, or nothing: their faces are built ahead,
   *  one per frame while it moves, so that the frame that turns them does not draw them all at once. */
  readonly upcoming?: () => readonly CardId[] | undefined;
  readonly deck: () => DeckId;
  /** The level of the game shown, whose suits the faces built ahead are of. */
  readonly level: () => number;
  /** The table at `now`; may ask for the next frame to paint too (`invalidate`). */
  readonly scene: (now: Ms, layout: TableLayout) => StageScene;
}

/** The parts of the screen's ports that the stage reads. */
export interface StagePorts {
  readonly clock: Pick<Clock, 'requestFrame' | 'cancelFrame' | 'idle'>;
  readonly page: Pick<Page, 'visible' | 'pixelRatio'>;
  readonly presentation: Pick<Presentation, 'lang' | 'look' | 'onLookChange' | 'onPicture'>;
}

export interface StageOptions {
  readonly paint?: Painter;
  /** Called once, right after the first painted frame. */
  readonly firstFrame?: () => void;
}

/** A budget of one face: the first ask finds time left, every later one none. */
function oneFace(): () => number {
  let left = 1;
  return () => left--;
}

export class TableStage {
  private readonly surface = new TableSurface(() => this.invalidate());
  private readonly warmer: FaceWarmer;
  private readonly paint: Painter;
  private readonly buildsAhead: boolean;
  /** The coming cards whose faces are all built for this spec: later frames have nothing to do. */
  private builtAhead: { readonly cards: readonly CardId[]; readonly spec: string } | undefined;
  private readonly ends: (() => void)[];
  private look: Look;
  private frame: number | undefined;
  private repaint = true;
  private paintedLang: Lang | undefined;
  private firstFrame: (() => void) | undefined;
  private disposed = false;
  private readonly clock: StagePorts['clock'];
  private readonly page: StagePorts['page'];
  private readonly show: StagePorts['presentation'];

  constructor(
    ports: StagePorts,
    private readonly owner: StageOwner,
    options: StageOptions = {},
  ) {
    this.paint = options.paint ?? paintOnCanvas;
    this.buildsAhead = options.paint === undefined; // only the canvas painter draws the faces
    this.firstFrame = options.firstFrame;
    this.clock = ports.clock;
    this.page = ports.page;
    this.show = ports.presentation;
    const show = this.show;
    this.warmer = warmFaces(ports.clock);
    this.look = show.look();
    this.ends = [
      show.onLookChange(() => this.refreshLook()),
      show.onPicture(() => {
        this.invalidate();
        this.warmer.reset();
        this.builtAhead = undefined;
      }),
      () => this.warmer.stop(),
    ];
    this.frame = this.clock.requestFrame(now => this.onFrame(now));
  }

  get layout(): TableLayout | undefined {
    return this.surface.layout;
  }

  get canvas(): TableCanvas | undefined {
    return this.surface.canvas;
  }

  /** The table area's size as last reported. */
  get area(): Area | undefined {
    return this.surface.area;
  }

  /** Paints the next frame even when nothing moves. */
  invalidate(): void {
    this.repaint = true;
  }

  /** Reads the look in force again and paints with it. */
  refreshLook(): void {
    this.look = this.show.look();
    this.repaint = true;
  }

  /** The canvas of the table area, or undefined when it goes away. */
  attach(canvas: TableCanvas | undefined): void {
    this.surface.attach(canvas);
    this.repaint = true;
  }

  /** Fits the canvas to `area` at the display's pixel ratio; gives true when that made a new layout. */
  resize(area: Area | undefined, dress: TableDress): boolean {
    if (!this.surface.resize(area, this.page.pixelRatio(), dress)) return false;
    this.repaint = true;
    return true;
  }

  /** Drops the layout, so that the next `resize` makes a new one whatever the size. */
  forget(): void {
    this.surface.forget();
  }

  /** Stops the frame loop, the face building and every subscription. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    for (const end of this.ends) end();
  }

  private onFrame(now: Ms): void {
    if (this.disposed) return;
    this.frame = this.clock.requestFrame(t => this.onFrame(t));
    this.owner.tick?.(now);
    const L = this.surface.layout;
    const canvas = this.surface.canvas;
    if (canvas === undefined || L === undefined) return;
    const lang = this.show.lang();
    if (lang !== this.paintedLang) this.repaint = true;
    // A hidden page may still get frames (a fake clock, some browsers); it paints only what was asked.
    if (!this.repaint && (!this.owner.moving() || !this.page.visible())) {
      if (this.owner.settled()) this.warmer.step(this.faceSpec(L, lang), this.owner.level());
      return;
    }
    this.repaint = false;
    const deck = this.owner.deck();
    const scene = buildScene({ ...this.owner.scene(now, L), layout: L, deck, lang, look: this.look });
    this.paintedLang = lang;
    this.paint(canvas, scene);
    const first = this.firstFrame;
    if (first !== undefined) {
      this.firstFrame = undefined;
      first();
    }
    const ahead = this.buildsAhead ? this.owner.upcoming?.() : undefined;
    if (ahead !== undefined) this.buildAhead(this.faceSpec(L, lang), ahead);
  }

  private buildAhead(spec: FaceSpec, cards: readonly CardId[]): void {
    const key = [spec.deck, spec.cw, spec.ch, spec.strip, spec.lang].join('|');
    const done = this.builtAhead;
    if (done !== undefined && done.cards === cards && done.spec === key) return;
    this.builtAhead = buildFaces(spec, cards, oneFace()) ? { cards, spec: key } : undefined;
  }

  private faceSpec(L: TableLayout, lang: Lang): FaceSpec {
    return { deck: this.owner.deck(), cw: L.cw, ch: L.ch, strip: L.strip, lang };
  }
}
