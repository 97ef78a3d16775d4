/*
 * Shows the settings as a modal dialog over the screen behind it. It keeps no copy of the
 * settings: the controls show the `settings` prop and hand a whole new record to `onChange`, so a
 * change appears once the parent passes that record back in. Scheme, theme and language go another
 * way: the two pickers work on the key-value store, and the language goes through the i18n hook.
 * The dialog takes the focus when it mounts, handles the keys pressed inside it, and returns the
 * focus when it unmounts.
 */
import type { JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { LanguageSelect, useI18n } from '../i18n';
import type { KeyValueStore } from '../platform';
import { DECKS, MOTIONS, type Settings } from '../store';
import { MAKER_LINKS, OUTBOUND, pageFor } from './links';
import { SchemePicker, ThemePicker } from './pickers';
import { ScreenHeader } from './ScreenHeader';
import { Segmented } from './Segmented';
import { SettingSwitch } from './SettingSwitch';
import { overlayKeyDown } from '../ui';
import './screens.css';
import './settings.css';

/**
 * Shown in the privacy card. The overlay's test expects the exact text, so the two change
 * together.
 */
const APP_VERSION = '0.1.0';

export interface SettingsScreenProps {
  readonly settings: Settings;
  /**
   * Receives the full record with one field replaced, never just the changed field.
   */
  readonly onChange: (settings: Settings) => void;
  readonly onClose: () => void;
  readonly store?: KeyValueStore; // for the pickers' own values; the device's store by default
}

/**
 * `as const` keeps the values as literal translation keys instead of plain strings. The options
 * are built from `DECKS`, so a deck added there needs its label key here.
 */
const DECK_LABEL_KEYS = { burgund: 'deckBurgund', deutsch: 'deckDeutsch' } as const;
/**
 * The names serve twice, as fields of the settings and as translation keys. Their order is the
 * order on screen, where "winnable" has to follow "relaxed" directly; the stock switch is placed
 * after them on its own.
 */
const SWITCHES = ['sound', 'undoCosts', 'relaxed', 'winnable'] as const;
/**
 * Only maps values to labels; the order of the choices on screen comes from `MOTIONS`.
 */
const MOTION_LABEL_KEYS = { system: 'motionSystem', full: 'motionFull', reduced: 'motionReduced' } as const;

/** The settings overlay: lies over the screen in front and reports every change at once. */
export function SettingsScreen({ settings, onChange, onClose, store }: SettingsScreenProps): JSX.Element {
  // `lang` also picks the language of the imprint and privacy pages linked at the bottom.
  const { t, lang, setLang } = useI18n();
  // Generated ids keep each heading unique in the page, so every `aria-labelledby` below finds its
  // own one. The privacy heading derives its id from this one.
  const titleId = useId();
  const deckId = useId();
  const motionId = useId();
  const schemeId = useId();
  const themeId = useId();
  const languageId = useId();
  const root = useRef<HTMLElement>(null);

  // The overlay takes the focus from the screen behind it, and gives it back when it closes. From the
  // commit that shows it, since the screen behind turns inert in that commit and would leave the
  // focus on the page until the next paint.
  useLayoutEffect(() => {
    // Has to be read before the next line moves the focus, or the overlay would remember itself.
    // An active element that is not an HTML element counts as none.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    root.current?.focus();
    // With the empty dependency list this runs once, on unmount. An element that has left the page
    // meanwhile is skipped, as it can no longer take the focus.
    return () => {
      // The body is no control to go back to: the stand-in it replaced held the focus, and has gone.
      if (before?.isConnected && before !== document.body) before.focus();
    };
  }, []);

  // The handler sits on the section itself, so the ref is set whenever it runs. Escape ends in
  // `onClose`, and Tab wraps round at either end.
  const onKeyDown = (e: KeyboardEvent) => overlayKeyDown(e, root.current!, onClose);

  // `tabIndex={-1}` is what lets the effect above focus the section, without making it a stop for
  // the Tab key.
  return (
    <section
      ref={root}
      class="screen settings-screen"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div class="screen-column">
        <ScreenHeader title={t('settingsTitle')} titleId={titleId}>
          <button type="button" class="btn btn-primary header-action" onClick={onClose}>
            {t('done')}
          </button>
        </ScreenHeader>

        <section class="panel" aria-labelledby={deckId}>
          <h2 id={deckId} class="panel-heading">
            {t('deck')}
          </h2>
          <Segmented
            labelledBy={deckId}
            value={settings.deck}
            onChange={deck => onChange({ ...settings, deck })}
            options={DECKS.map(deck => ({ value: deck, label: t(DECK_LABEL_KEYS[deck]) }))}
          />
        </section>

        <section class="panel switch-list">
          {SWITCHES.map(field => (
            <SettingSwitch
              key={field}
              label={t(field)}
              checked={settings[field]}
              onChange={value => onChange({ ...settings, [field]: value })}
            />
          ))}
          <SettingSwitch
            label={t('stockLeft')}
            checked={settings.stockLeft}
            onChange={value => onChange({ ...settings, stockLeft: value })}
          />
        </section>

        <section class="panel" aria-labelledby={motionId}>
          <h2 id={motionId} class="panel-heading">
            {t('motion')}
          </h2>
          <Segmented
            labelledBy={motionId}
            value={settings.motion}
            onChange={motion => onChange({ ...settings, motion })}
            options={MOTIONS.map(motion => ({ value: motion, label: t(MOTION_LABEL_KEYS[motion]) }))}
          />
        </section>

        <section class="panel look-card">
          <h2 id={schemeId} class="small-label">
            {t('scheme')}
          </h2>
          <div role="group" aria-labelledby={schemeId}>
            <SchemePicker store={store} />
          </div>
          <h2 id={themeId} class="small-label">
            {t('theme')}
          </h2>
          <div role="group" aria-labelledby={themeId}>
            <ThemePicker store={store} />
          </div>
        </section>

        <section class="panel" aria-labelledby={languageId}>
          <h2 id={languageId} class="panel-heading">
            {t('language')}
          </h2>
          <LanguageSelect value={lang} onChange={setLang} labelledBy={languageId} class="full-width" />
        </section>

        <section class="panel privacy-card" aria-labelledby={`${titleId}-privacy`}>
          <h2 id={`${titleId}-privacy`} class="panel-heading">
            {t('privacy')}
          </h2>
          <p class="muted-text">{t('privacyNote')}</p>
          <p class="muted-text version-line">{`Hemsa Vorlin · ${t('version')} ${APP_VERSION}`}</p>
          <p class="link-row">
            <a class="text-link" href={pageFor(MAKER_LINKS.imprint, lang)} {...OUTBOUND}>
              {t('imprint')}
            </a>
            <a class="text-link" href={pageFor(MAKER_LINKS.privacy, lang)} {...OUTBOUND}>
              {t('privacy')}
            </a>
            <a class="text-link" href={MAKER_LINKS.home} {...OUTBOUND}>
              {MAKER_LINKS.domain}
            </a>
          </p>
        </section>
      </div>
    </section>
  );
}
