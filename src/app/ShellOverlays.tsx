// What the shell opens over the route: the settings, the question before a game is lost, the one before
// the statistics are emptied, and the dialog with a deal's link that nothing else took.
import type { JSX } from 'preact';
import type { KeyValueStore } from '../platform';
import { SettingsScreen } from '../screens';
import { AbandonDialog, ConfirmDialog, LinkDialog } from '../ui';
import type { Shell } from './shell';
import { overlayOf, type ShellState } from './shell-state';

export interface ShellOverlaysProps {
  readonly shell: Shell;
  readonly state: ShellState;
  readonly store: KeyValueStore;
  readonly t: (key: string) => string;
}

export function ShellOverlays({ shell, state, store, t }: ShellOverlaysProps): JSX.Element {
  const link = overlayOf(state, 'link');
  return (
    <>
      {overlayOf(state, 'settings') && (
        <SettingsScreen
          settings={state.settings}
          onChange={settings => shell.storeSettings(settings)}
          onClose={() => shell.closeSettings()}
          store={store}
        />
      )}
      {overlayOf(state, 'abandon') && (
        <AbandonDialog
          title={t('abandonTitle')}
          text={t('abandonText')}
          cancel={t('cancel')}
          confirm={t('abandonYes')}
          onCancel={() => shell.closeAbandon()}
          onConfirm={() => shell.confirmAbandon()}
        />
      )}
      {overlayOf(state, 'reset') && (
        // As before giving up a game, Cancel takes the focus: nothing brings the figures back.
        <ConfirmDialog
          title={t('resetStatsTitle')}
          onClose={() => shell.closeReset()}
          actions={
            <>
              <button type="button" class="btn" data-autofocus onClick={() => shell.closeReset()}>
                {t('cancel')}
              </button>
              <button type="button" class="btn btn-primary" onClick={() => shell.resetStats()}>
                {t('resetStatsYes')}
              </button>
            </>
          }
        >
          <p class="abandon-text">{t('resetStatsText')}</p>
        </ConfirmDialog>
      )}
      {link && <LinkDialog link={link.url} t={t} onClose={() => shell.closeLink()} />}
    </>
  );
}
