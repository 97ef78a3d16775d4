// The painting order of the table in bands: a larger z is drawn later, and every card of a band lies
// above every card of the bands below it. Within a band each owner spaces its cards by its own steps.
export const Z_BANDS = {
  /** The stock's five piles: 20 per pile, one per card. */
  stock: 0,
  /** Resting column cards: 200 per column, one per card, so the right column covers its left one. */
  column: 1000,
  /** A completed run's cards on their way to the foundation: 20 per slot. */
  run: 50000,
  /** Added to a flying card's target z, over every resting card and every run. */
  flight: 100000,
  /** The dragged run, above every flight. */
  drag: 200000,
} as const;
