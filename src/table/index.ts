export {
  clampRatio,
  computeLayout,
  roundHalfUp,
  type TableLayout,
  type Position,
  type Placement,
  type HitResult,
} from './layout';
export { fanOffsets, stockPileX, foundationX, restingPlacements } from './placements';
export { columnAt, hitTest } from './hit';
export {
  planAnimation,
  initialDealOrder,
  type Ms,
  type Track,
  type AnimationPlan,
  type Sprite,
} from './planner';
export { Z_BANDS } from './depth';
export { sampleTrack, sampleFade, spritesAt, easeOutCubic, type SpriteFrame } from './sampling';
export { planReduced, FADE_MS, RUN_FADE_MS } from './fades';
export { makeSurface, setSurfaceFactory, warmDrawing, type Ctx, type Surface } from './surfaces';
export { deckShape, cardPath, type DeckShape } from './shape';
export { GOLD } from './palette';
export { drawSuit } from './suits';
export { drawFigure, drawCrown } from './figures';
export { rankLabel, drawRibbon } from './ribbon';
export {
  cardFace,
  cardBack,
  drawFaceBody,
  faceMargin,
  hasFace,
  warmFaces,
  ALL_CARDS,
  type FaceSpec,
} from './faces';
export { clearFaceCache } from './faceCache';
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
