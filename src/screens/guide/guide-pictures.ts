// The guide's pictures by name, language and look. The build lists the files it holds, so a picture
// missing for a language falls back to the German one, and one missing in German too is none.
import { type Look } from '../../look';
import { type GuidePictureName } from './sections';

const GUIDE_PICTURE_DIR = '../assets/anleitung/';
const FALLBACK_LANG = 'de';

/** The path of a guide picture, for example "../assets/anleitung/folge-en-dark.webp". */
export function guidePicturePath(name: GuidePictureName, lang: string, look: Look): string {
  return `${GUIDE_PICTURE_DIR}${name}-${lang}-${look}.webp`;
}

export interface GuidePictures {
  /** The path of the picture the guide shows: the language's own, else the German one, else none. */
  readonly pick: (name: GuidePictureName, lang: string, look: Look) => string | undefined;
  /** The address of a held path in the build. */
  readonly url: (path: string) => string | undefined;
}

/** The pictures of a map from "../assets/anleitung/<file>" to the address the build gives that file. */
export function guidePictures(files: Readonly<Record<string, string>>): GuidePictures {
  const url = (path: string) => (Object.hasOwn(files, path) ? files[path] : undefined);
  const held = (path: string) => (url(path) === undefined ? undefined : path);
  return {
    pick: (name, lang, look) =>
      held(guidePicturePath(name, lang, look)) ?? held(guidePicturePath(name, FALLBACK_LANG, look)),
    url,
  };
}

// Stryker disable all: the build reads these arguments as literals, before any code runs.
const globbed: Readonly<Record<string, string>> = import.meta.glob('../../assets/anleitung/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});
// Stryker restore all

// The glob's keys are relative to this folder; the pictures' paths are relative to src/screens.
export const GUIDE_PICTURES = guidePictures(
  Object.fromEntries(Object.entries(globbed).map(([path, url]) => [path.replace(/^\.\.\//, ''), url])),
);

/** The address of the guide picture to show, with the German fallback; none when neither is held. */
export function guidePicture(name: GuidePictureName, lang: string, look: Look): string | undefined {
  const path = GUIDE_PICTURES.pick(name, lang, look);
  return path === undefined ? undefined : GUIDE_PICTURES.url(path);
}
