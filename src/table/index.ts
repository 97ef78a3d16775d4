export {
  clampRatio,
  computeLayout,
  roundHalfUp,
  type TableLayout,
  type Position,
  type Placement,
} from './layout';
export { fanOffsets, stockPileX, restingPlacements } from './placements';
export { hitTest } from './hit';
export { dealingPlace } from './tray';
export {
  planAnimation,
  initialDealOrder,
  type Ms,
  type Track,
  type AnimationPlan,
  type Sprite,
} from './planner';
export { Z_BANDS } from './depth';
export { spritesAt } from './sampling';
export { planReduced, FADE_MS } from './fades';
export { makeSurface, setSurfaceFactory, warmDrawing, type Ctx, type Surface } from './surfaces';
export { deckShape, cardPath } from './shape';
export { GOLD } from './palette';
export { rankLabel } from './ribbon';
export {
  cardFace,
  cardBack,
  drawFaceBody,
  faceMargin,
  hasFace,
  warmFaces,
  ALL_CARDS,
  type CardId,
  type FaceSpec,
} from './faces';
export { clearFaceCache } from './faceCache';
export { cardPicture, heldPictureCount, preloadCardImages, loadedPictureCount } from './pictures';
export { tableBackground } from './backgrounds';
export { drawFrame, type FrameScene, type GlowSet } from './painter';
