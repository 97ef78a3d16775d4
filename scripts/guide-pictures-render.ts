// Paints the thirty guide pictures with the game's own painter and faces on Node canvases and writes
// them as WebP. The Burgundian pictures the build holds are loaded first, as the game would show them.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { CURATED_CODES, type Lang } from '../src/i18n';
import { LOOKS, type Look } from '../src/look';
import { GUIDE_PICTURE_SIZE, type GuidePictureName } from '../src/screens/guide/sections';
import { clearFaceCache, drawFrame, type Ctx } from '../src/table';
import { useNodeCanvas } from '../src/table/nodeCanvas';
import { pictureArrived } from '../src/table/pictures';
import {
  DEAL_GROUPS,
  dealMoment,
  dealShot,
  runShot,
  sceneOf,
  tableShot,
  type Shot,
} from './guide-pictures-scenes';

/** WebP quality to start from; lowered step by step while the thirty files exceed the budget. */
export const WEBP_QUALITY = 72;
const WEBP_QUALITY_MIN = 40;
const WEBP_QUALITY_STEP = 6;
export const GUIDE_PICTURES_BUDGET = 1.4 * 1024 * 1024; // bytes, all thirty together
const PICTURE_FILE = /^([0-3])-([1-9]|1[0-3])\.webp$/;

async function loadCardPictures(folder: string): Promise<number> {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return 0;
  }
  let n = 0;
  for (const name of names) {
    const m = PICTURE_FILE.exec(name);
    if (m === null) continue;
    const image = await loadImage(join(folder, name));
    pictureArrived(Number(m[1]), Number(m[2]), image as unknown as CanvasImageSource);
    n++;
  }
  return n;
}

/** The shot painted in a language and look, cut to its crop. */
function paint(shot: Shot, lang: Lang, look: Look): Canvas {
  const { layout: L, crop } = shot;
  const table = createCanvas(L.w, L.h);
  drawFrame(table.getContext('2d') as unknown as Ctx, sceneOf(shot, lang, look));
  const out = createCanvas(crop.w, crop.h);
  out.getContext('2d').drawImage(table, crop.x, crop.y, crop.w, crop.h, 0, 0, crop.w, crop.h);
  return out;
}

const pixels = (c: Canvas) => c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
const same = (a: Canvas, b: Canvas) => {
  const p = pixels(a);
  const q = pixels(b);
  return p.length === q.length && p.every((v, i) => v === q[i]);
};

export interface Written {
  readonly file: string;
  readonly bytes: number;
}

interface Picture {
  readonly file: string;
  readonly canvas: Canvas;
}

/** Every picture as painted: the dealing picture once per group, each group's languages sharing it. */
function paintAll(): Picture[] {
  const out: Picture[] = [];
  const add = (name: GuidePictureName, lang: Lang, look: Look, canvas: Canvas) =>
    out.push({ file: `${name}-${lang}-${look}.webp`, canvas });
  const shots: [GuidePictureName, Shot][] = [
    ['tisch', tableShot(GUIDE_PICTURE_SIZE.tisch.width, GUIDE_PICTURE_SIZE.tisch.height)],
    ['folge', runShot(GUIDE_PICTURE_SIZE.folge.width, GUIDE_PICTURE_SIZE.folge.height)],
  ];
  for (const [name, shot] of shots)
    for (const look of LOOKS)
      for (const lang of CURATED_CODES) add(name, lang, look, paint(shot, lang, look));

  // Each language of a group paints the dealing picture; the group shares one content only when all
  // of them came out the same.
  const { width, height } = GUIDE_PICTURE_SIZE.geben;
  DEAL_GROUPS.forEach((langs, group) => {
    const shot = dealShot(dealMoment(group, width, height), width, height)!;
    for (const look of LOOKS) {
      const first = paint(shot, langs[0]!, look);
      for (const lang of langs.slice(1))
        if (!same(first, paint(shot, lang, look)))
          throw new Error(`geben-${lang}-${look} weicht von geben-${langs[0]}-${look} ab`);
      for (const lang of langs) add('geben', lang, look, first);
    }
  });
  return out;
}

/** Writes "<name>-<lang>-<look>.webp" for the three pictures, five languages and two looks. */
export async function writeGuidePictures(outDir: string, cardDir: string): Promise<Written[]> {
  useNodeCanvas();
  clearFaceCache();
  const cards = await loadCardPictures(cardDir);
  console.log(`Burgundian pictures loaded: ${cards} of 52`);
  const pictures = paintAll();
  for (let quality = WEBP_QUALITY; ; quality -= WEBP_QUALITY_STEP) {
    const encoded = await Promise.all(pictures.map(p => p.canvas.encode('webp', quality)));
    const total = encoded.reduce((sum, b) => sum + b.length, 0);
    if (total <= GUIDE_PICTURES_BUDGET || quality - WEBP_QUALITY_STEP < WEBP_QUALITY_MIN) {
      console.log(`WebP quality ${quality}`);
      mkdirSync(outDir, { recursive: true });
      return pictures.map((p, i) => {
        writeFileSync(join(outDir, p.file), encoded[i]!);
        return { file: p.file, bytes: encoded[i]!.length };
      });
    }
  }
}
