// Deals by link: a free game's deal goes out as an address that another device opens with the same
// deal. What the shell shows for each outcome (a notice, the dialog with the link) is its own choice.
import { dealLink, isLinkSeed, type DealRef } from '../platform';
import type { Game } from '../rules';
import type { ShellDeps } from './shell-state';

/** How a share ended, for what the shell shows: nothing, the notice "Link copied", or the link itself. */
export type SharedLink =
  { readonly kind: 'done' } | { readonly kind: 'copied' } | { readonly kind: 'show'; readonly url: string };

/** Offers the game's deal to the share sheet, else the clipboard; undefined when it has no link to give
 *  (a daily game, a seed no link carries, no address another device can open, no way to share). */
export function shareDeal(
  game: Game,
  deps: Pick<ShellDeps, 'address' | 'share' | 'title' | 'shareText'>,
): Promise<SharedLink> | undefined {
  const base = deps.address?.();
  const share = deps.share;
  if (game.mode !== 'frei' || !isLinkSeed(game.seed) || base === undefined || !share) return undefined;
  const deal: DealRef = { level: game.level, seed: game.seed };
  const url = dealLink(base, deal);
  const content = { title: deps.title ?? '', text: deps.shareText?.(deal) ?? '', url };
  return share(content).then(outcome =>
    outcome === 'copied'
      ? { kind: 'copied' }
      : outcome === 'failed'
        ? { kind: 'show', url }
        : { kind: 'done' },
  );
}
