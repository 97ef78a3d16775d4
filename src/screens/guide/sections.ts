// The guide's nine sections in display order. The hint comes before levels and points here, the
// reverse of their order in the string tables.

export const GUIDE_PICTURE_NAMES = ['tisch', 'folge', 'geben'] as const;
export type GuidePictureName = (typeof GUIDE_PICTURE_NAMES)[number];

export interface GuideSection {
  readonly title: string; // translation key of the heading
  readonly text: string;
  readonly extra?: readonly string[]; // small muted paragraphs below the text
  readonly picture?: GuidePictureName;
}

export const GUIDE_SECTIONS: readonly GuideSection[] = [
  { title: 'guideGoalTitle', text: 'guideGoal', picture: 'tisch' },
  { title: 'guideMoveTitle', text: 'guideMove', picture: 'folge' },
  { title: 'guideEmptyTitle', text: 'guideEmpty' },
  { title: 'guideDealTitle', text: 'guideDeal', picture: 'geben' },
  { title: 'guideStripTitle', text: 'guideStrip' },
  { title: 'guideControlsTitle', text: 'guideControls', extra: ['guideKeys', 'guideListen'] },
  { title: 'guideHintTitle', text: 'guideHint' },
  { title: 'guideScoreTitle', text: 'guideScore' },
  { title: 'guideSolvableTitle', text: 'guideSolvable' },
];

/** Pixel size of every guide picture: a phone's width at pixel ratio 2. */
export const GUIDE_PICTURE_SIZE: { readonly [N in GuidePictureName]: { width: number; height: number } } = {
  tisch: { width: 720, height: 720 },
  folge: { width: 720, height: 720 },
  geben: { width: 720, height: 720 },
};
