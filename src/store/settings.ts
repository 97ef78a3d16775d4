import { LEVELS, type Level } from '../rules';
import { isOneOf, isPlainObject, ownField } from './values';

export const DECKS = ['burgund', 'deutsch'] as const;
export type DeckId = (typeof DECKS)[number];
export const DEFAULT_DECK: DeckId = 'burgund';

/** How much the table moves: as the device asks (its reduced-motion preference), always fully, or little. */
export const MOTIONS = ['system', 'full', 'reduced'] as const;
export type Motion = (typeof MOTIONS)[number];

/** The name of the stored settings record. */
export const SETTINGS_NAME = 'settings';

export interface Settings {
  readonly deck: DeckId;
  readonly level: Level; // the level the home screen offers for new games
  readonly sound: boolean;
  readonly undoCosts: boolean; // every undo costs one point
  readonly relaxed: boolean; // new games use the relaxed deal rule
  readonly winnable: boolean; // free games come from seeds proven winnable
  readonly motion: Motion; // 'system' follows the device's reduced-motion preference
  readonly stockLeft: boolean; // the stock and the finished runs on the left, for the left hand
}

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  deck: DEFAULT_DECK,
  level: 1,
  sound: true,
  undoCosts: false,
  relaxed: false,
  winnable: false,
  motion: 'system',
  stockLeft: false,
});

export const isDeckId = isOneOf(DECKS);
const isLevel = isOneOf(LEVELS);
export const isMotion = isOneOf(MOTIONS);

/** Whether the table moves little: the motion setting, with 'system' settled by the device's preference. */
export function isReducedMotion(motion: Motion, deviceReduces: boolean): boolean {
  return motion === 'reduced' || (motion === 'system' && deviceReduces);
}

const bool = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/** A complete settings record from whatever was stored: each field falls back to its default on its own. */
export function sanitizeSettings(value: unknown): Settings {
  const d = DEFAULT_SETTINGS;
  if (!isPlainObject(value)) return { ...d };
  const deck = ownField(value, 'deck');
  const level = ownField(value, 'level');
  const motion = ownField(value, 'motion');
  return {
    deck: isDeckId(deck) ? deck : d.deck,
    level: isLevel(level) ? level : d.level,
    sound: bool(ownField(value, 'sound'), d.sound),
    undoCosts: bool(ownField(value, 'undoCosts'), d.undoCosts),
    relaxed: bool(ownField(value, 'relaxed'), d.relaxed),
    winnable: bool(ownField(value, 'winnable'), d.winnable),
    motion: isMotion(motion) ? motion : d.motion,
    stockLeft: bool(ownField(value, 'stockLeft'), d.stockLeft),
  };
}

/**
 * The settings of a player who has none stored yet. Without its pictures the Burgundian pack shows one
 * stand-by face on every card, so such a build starts with the German pack, which is drawn in full.
 */
export function firstSettings(holdsBurgundPictures: boolean): Settings {
  return { ...DEFAULT_SETTINGS, deck: holdsBurgundPictures ? DEFAULT_DECK : 'deutsch' };
}
