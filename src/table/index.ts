export {
  clampRatio,
  computeLayout,
  roundHalfUp,
  type TableLayout,
  type Position,
  type Placement,
  type HitResult,
} from './layout';
export { fanOffsets, stockPileX, foundationX, restingPlacements, STOCK_PILES } from './placements';
export { columnAt, hitTest } from './hit';
export {
  planAnimation,
  initialDealOrder,
  MOVE_MS,
  DEAL_GAP_MS,
  DEAL_MS,
  TURN_MS,
  RUN_GAP_MS,
  RUN_MS,
  SETTLE_MS,
  type Ms,
  type Track,
  type AnimationPlan,
  type Sprite,
} from './planner';
export { sampleTrack, sampleFade, spritesAt, easeOutCubic, type SpriteFrame } from './sampling';
export { planReduced, FADE_MS, RUN_FADE_MS } from './fades';
export { rememberCards, findCard } from './memory';
export {
  makeSurface,
  setSurfaceFactory,
  warmDrawing,
  type Ctx,
  type Surface,
  type SurfaceFactory,
} from './surfaces';
export { deckShape, cardPath, type DeckShape } from './shape';
export {
  INK,
  RED,
  BLUE,
  GOLD,
  GREEN,
  ACORN,
  ACORN_CAP,
  BELL,
  SKIN,
  CROWN_GOLD,
  PURPLE,
  ROBES,
} from './palette';
export { drawSuit } from './suits';
export { drawFigure, drawCrown } from './figures';
export { rankLabel, drawRibbon } from './ribbon';
export {
  cardFace,
  cardBack,
  drawFaceBody,
  faceMargin,
  faceKey,
  backKey,
  hasFace,
  warmFaces,
  ALL_CARDS,
  type FaceSpec,
  type CardId,
} from './faces';
export { FACE_CACHE_LIMIT, clearFaceCache, faceCacheSize } from './faceCache';
export { cardPicture, heldPictureCount, preloadCardImages, loadedPictureCount } from './pictures';
export { tableBackground } from './backgrounds';
export {
  drawFrame,
  drawDashedOutline,
  drawGlowOutline,
  type FrameScene,
  type FoundationRun,
  type GlowSet,
} from './painter';
