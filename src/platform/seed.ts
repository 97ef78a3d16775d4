// A fresh seed for a free game. It lives here and not with the rules, which stay pure: it reads the
// platform's random sources.
const SEED_BYTES = 8;

/** 16 lowercase hex digits from the secure random source, or the ordinary generator without one. */
export function randomSeed(): string {
  const bytes = new Uint8Array(SEED_BYTES);
  const crypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < SEED_BYTES; i++) bytes[i] = Math.floor(Math.random() * 256);
  let text = '';
  for (const b of bytes) text += b.toString(16).padStart(2, '0');
  return text;
}
