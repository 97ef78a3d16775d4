/** What a link is shared with: the title, the text beside it and the link itself. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** The two ways out of the page; either may be missing or refuse. */
export interface SharePlatform {
  readonly share?: (content: ShareContent) => Promise<void>;
  readonly copy?: (text: string) => Promise<void>;
}

/**
 * 'shared': the system's share sheet took it; 'cancelled': the player closed the sheet, nothing more
 * to do; 'copied': the link is on the clipboard; 'failed': neither worked, so the link must be shown.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** Offers the link to the share sheet, else copies it; never throws. */
export async function shareLink(content: ShareContent, platform: SharePlatform): Promise<ShareOutcome> {
  if (platform.share) {
    try {
      await platform.share(content);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the player's answer; any other refusal falls through to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (platform.copy) {
    try {
      await platform.copy(content.url);
      return 'copied';
    } catch {
      // shown in a dialog instead
    }
  }
  return 'failed';
}

/** The browser's share sheet and clipboard, where the page may use them. */
export function browserSharing(nav?: Partial<Pick<Navigator, 'share' | 'clipboard'>>): SharePlatform {
  const n: Partial<Pick<Navigator, 'share' | 'clipboard'>> =
    nav ?? (typeof navigator === 'undefined' ? {} : navigator);
  const { share, clipboard } = n;
  return {
    share: typeof share === 'function' ? content => share.call(n, content) : undefined,
    copy: clipboard ? text => clipboard.writeText(text) : undefined,
  };
}
