// The maker's pages are build settings, so that a build for another publisher changes no code. Without
// them the app links to the imprint and privacy pages it ships itself, and to its own start page, so
// that no link is dead.

/** The build settings read here (all optional). */
export interface LinkSettings {
  readonly VITE_IMPRINT_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_HOME_URL?: string;
  readonly VITE_HOME_DOMAIN?: string;
  readonly BASE_URL?: string;
}

export interface MakerLinks {
  readonly imprint: string;
  readonly privacy: string;
  readonly home: string;
  readonly domain: string; // the text of the home link, "example.org"
  readonly ownPages: boolean; // imprint and privacy are the app's own pages (one page for all languages)
}

/** The attributes every outbound link carries: a new browsing context without opener or referrer. */
export const OUTBOUND = { target: '_blank', rel: 'noopener noreferrer' } as const;

const FALLBACK_DOMAIN = 'Hemsa Vorlin';

/** An absolute http(s) address, or undefined; anything else in a build setting is not used. */
function webAddress(value: string | undefined): URL | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The links from the build settings and, for the defaults, where the app is served from. */
function makerLinks(settings: LinkSettings, host = ''): MakerLinks {
  const base = settings.BASE_URL ?? '/';
  const imprint = webAddress(settings.VITE_IMPRINT_URL);
  const privacy = webAddress(settings.VITE_PRIVACY_URL);
  const home = webAddress(settings.VITE_HOME_URL);
  const domain = settings.VITE_HOME_DOMAIN?.trim() || (home ? home.host : host) || FALLBACK_DOMAIN;
  return {
    imprint: imprint?.href ?? `${base}imprint.html`,
    privacy: privacy?.href ?? `${base}privacy.html`,
    home: home?.href ?? base,
    domain,
    ownPages: !imprint && !privacy,
  };
}

const env = import.meta.env as LinkSettings;
const here = (globalThis as { location?: { host?: string } }).location?.host ?? '';

/** The links of this build. */
export const MAKER_LINKS: MakerLinks = makerLinks(env, here);

/** The page for the current language: the app's own pages hold all five, with one section each. */
export function pageFor(url: string, lang: string, links: MakerLinks = MAKER_LINKS): string {
  return links.ownPages && !url.includes('#') ? `${url}#${lang}` : url;
}
