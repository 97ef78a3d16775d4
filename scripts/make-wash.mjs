// Writes the page wash of every scheme and look into src/assets/wash/ from the palettes. Run with
// `npm run assets:wash` after a change of the palettes; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { withModules } from './typescript.mjs';

const root = resolve(import.meta.dirname, '..');
const [palettes, wash] = await withModules(root, load =>
  Promise.all([load('/src/look/palettes.ts'), load('/src/look/wash.ts')]),
);

for (const [id, looks] of Object.entries(palettes.PALETTES))
  for (const [look, palette] of Object.entries(looks)) {
    const canvas = createCanvas(1, wash.WASH_HEIGHT);
    const ctx = canvas.getContext('2d');
    const image = ctx.createImageData(1, wash.WASH_HEIGHT);
    image.data.set(wash.washPixels(palette));
    ctx.putImageData(image, 0, 0);
    const file = resolve(root, 'src/assets', wash.washPath(id, look));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, canvas.toBuffer('image/png'));
    process.stdout.write(`${file}\n`);
  }
