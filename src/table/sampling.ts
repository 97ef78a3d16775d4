// Samples an animation plan into the sprites of one frame.
import { type Game } from '../rules';
import { Z_BANDS } from './depth';
import { type TableLayout } from './layout';
import { restingPlacements } from './placements';
import { type Ms, type Sprite, type Track } from './planner';

const SLIVER = 0.04; // narrowest horizontal scale of a card turning over

export function easeOutCubic(u: number): number {
  return 1 - (1 - u) ** 3;
}

/** The card of a track at time t, or nothing once a run card has reached its foundation slot. */
export function sampleTrack(track: Track, t: Ms): Sprite | undefined {
  const { card, from, to } = track;
  const p = track.dur > 0 ? (t - track.delay) / track.dur : t < track.delay ? 0 : 1;
  if (p <= 0)
    return {
      id: card.id,
      suit: card.suit,
      rank: card.rank,
      x: from.x,
      y: from.y,
      up: from.up,
      sx: 1,
      z: from.z,
    };
  if (p >= 1) {
    if (track.slot !== undefined) return undefined;
    return { id: card.id, suit: card.suit, rank: card.rank, x: to.x, y: to.y, up: to.up, sx: 1, z: to.z };
  }
  const e = easeOutCubic(p);
  const turns = from.up !== to.up;
  const still = from.x === to.x && from.y === to.y;
  return {
    id: card.id,
    suit: card.suit,
    rank: card.rank,
    x: from.x + (to.x - from.x) * e,
    y: from.y + (to.y - from.y) * e,
    up: turns && p < 0.5 ? from.up : to.up,
    sx: turns ? Math.max(SLIVER, Math.abs(1 - 2 * p)) : 1,
    z: still ? to.z : Z_BANDS.flight + to.z,
  };
}

/**
 * The card of a fading track at time t: at its old place before the fade, at its new one after it (a
 * run card is gone), and both at once while it runs, the old one fading out as the new one fades in.
 */
export function sampleFade(track: Track, t: Ms): Sprite[] {
  const { card, from, to } = track;
  const p = track.dur > 0 ? (t - track.delay) / track.dur : t < track.delay ? 0 : 1;
  const at = (pos: typeof from, alpha?: number): Sprite => ({
    id: card.id,
    suit: card.suit,
    rank: card.rank,
    x: pos.x,
    y: pos.y,
    up: pos.up,
    sx: 1,
    z: pos.z,
    ...(alpha === undefined ? {} : { alpha }),
  });
  if (p <= 0) return [at(from)];
  if (p >= 1) return track.slot === undefined ? [at(to)] : [];
  return track.slot === undefined ? [at(from, 1 - p), at(to, p)] : [at(from, 1 - p)];
}

export interface SpriteFrame {
  readonly sprites: Sprite[]; // animated cards first, in track order, then the resting ones
  readonly flying: Set<number>; // foundation slots whose run has not wholly arrived
}

/** Every card of the game as drawn at time t of the tracks (none: nothing is animated). */
export function spritesAt(
  game: Game,
  layout: TableLayout,
  tracks: readonly Track[] | undefined,
  t: Ms,
): SpriteFrame {
  const resting = restingPlacements(game, layout);
  const sprites: Sprite[] = [];
  const flying = new Set<number>();
  const animated = new Set<number>();
  if (tracks !== undefined)
    for (const track of tracks) {
      animated.add(track.card.id);
      if (track.slot !== undefined && t < track.delay + track.dur) flying.add(track.slot);
      if (track.fade === true) {
        sprites.push(...sampleFade(track, t));
        continue;
      }
      const sprite = sampleTrack(track, t);
      if (sprite !== undefined) sprites.push(sprite);
    }
  for (const [id, p] of resting) {
    if (animated.has(id)) continue;
    sprites.push({ id, suit: p.card.suit, rank: p.card.rank, x: p.x, y: p.y, up: p.up, sx: 1, z: p.z });
  }
  return { sprites, flying };
}
