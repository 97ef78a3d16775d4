// Draws the app's icons from the home screen's logo: the installable app's icons (192, 512 and a
// maskable 512), the touch icon and the favicon, into public/. Run with `npm run assets:icons` after a
// change of the logo; the output is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { withModules } from './typescript.mjs';

const root = resolve(import.meta.dirname, '..');
const out = name => resolve(root, 'public', name);

const logo = await withModules(root, load => load('/src/screens/logo.ts'));
const svg = logo.logoSvg();
const { LOGO_WIDTH: W, LOGO_HEIGHT: H } = logo;

// The fanned cards reach from about y = 3 to y = 42 of the 48 units; centring that band, not the box,
// puts the picture's weight in the middle of the icon.
const CONTENT_MID_Y = 23;
const PARCHMENT_INNER = '#f5ecd6';
const PARCHMENT_OUTER = '#dcc8a0';
const BURGUNDY = '#800020';

function parchment(ctx, size) {
  const wash = ctx.createRadialGradient(size / 2, size * 0.4, size * 0.05, size / 2, size / 2, size * 0.75);
  wash.addColorStop(0, PARCHMENT_INNER);
  wash.addColorStop(1, PARCHMENT_OUTER);
  return wash;
}

async function drawLogo(ctx, size, width) {
  const scale = width / W;
  const picture = await loadImage(
    Buffer.from(svg.replace(`width="${W}" height="${H}"`, `width="${W * scale}" height="${H * scale}"`)),
  );
  ctx.drawImage(picture, (size - W * scale) / 2, size / 2 - CONTENT_MID_Y * scale, W * scale, H * scale);
}

/** An icon of the given size: `round` gives a rounded tile with a rim, else the parchment fills it all. */
async function icon(size, { logoShare, round }) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = parchment(ctx, size);
  if (round) {
    const r = size * 0.22;
    const inset = size * 0.02;
    ctx.beginPath();
    ctx.roundRect(inset, inset, size - 2 * inset, size - 2 * inset, r);
    ctx.fill();
    ctx.lineWidth = size * 0.018;
    ctx.strokeStyle = BURGUNDY;
    ctx.beginPath();
    ctx.roundRect(inset * 2.4, inset * 2.4, size - 4.8 * inset, size - 4.8 * inset, r * 0.9);
    ctx.stroke();
  } else {
    ctx.fillRect(0, 0, size, size);
  }
  await drawLogo(ctx, size, size * logoShare);
  return canvas.encode('png');
}

const ICONS = [
  ['icon-192.png', 192, { logoShare: 0.74, round: true }],
  ['icon-512.png', 512, { logoShare: 0.74, round: true }],
  // Maskable: the platform cuts its own shape, so the picture stays inside the central safe circle.
  ['icon-maskable-512.png', 512, { logoShare: 0.56, round: false }],
  ['apple-touch-icon.png', 180, { logoShare: 0.7, round: false }],
];

for (const [name, size, options] of ICONS) {
  writeFileSync(out(name), await icon(size, options));
  console.log(`public/${name} (${size}×${size})`);
}
writeFileSync(out('favicon.svg'), svg + '\n');
console.log('public/favicon.svg');
