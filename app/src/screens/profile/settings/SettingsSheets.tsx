// The language sheet, the change-password sheet and the delete-account dialog of the settings
// page. The last two keep their fields only while open, and close only once the backend has done
// what they ask.
import { t as translate } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState, type KeyboardEvent } from 'react';
import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import WarningIcon from '~icons/material-symbols/warning-rounded';
import { LANGUAGE_NAMES, LANGUAGE_TAGS, LANGUAGES, type Language } from '../../../core/i18n';
import { useListenable } from '../../../core/notifier';
import { addLanguageFont } from '../../../theme/languageFonts';
import { showSheet } from '../../../ui/BottomSheet';
import { Button } from '../../../ui/Button';
import { DialogActions, DialogDescription, DialogTitle, showAlertDialog } from '../../../ui/Dialog';
import { SheetCloseButton } from '../../../ui/SheetHeader';
import { TextField } from '../../../ui/TextField';
import type { SettingsState } from './settingsState';
import styles from './SettingsSheets.module.css';

/**
 * The sheet draws its own panel and handle, hence both are turned off here. The label uses the
 * global translate because hooks cannot run outside a component; it is read once, at opening. The
 * final then reduces the result to nothing, so callers get a plain Promise<void>.
 */
export function openChangePasswordSheet(state: SettingsState): Promise<void> {
  return showSheet<void>((close) => <ChangePasswordSheet state={state} onClose={() => close()} />, {
    panel: false,
    handle: false,
    ariaLabel: translate`Change password`,
  }).then(() => undefined);
}

/**
 * The fonts are requested but not awaited, so the sheet opens at once and a slow font does not
 * hold it back.
 */
export function openLanguageSheet(state: SettingsState): Promise<void> {
  // Each language is named in its own letters, whichever language the page is in.
  for (const language of LANGUAGES) void addLanguageFont(language);
  return showSheet<void>((close) => <LanguageSheet state={state} onClose={() => close()} />, {
    panel: false,
    handle: false,
    ariaLabel: translate`Choose language`,
  }).then(() => undefined);
}

/** The name of each language in the language the texts are in now. */
function languageNameHere(language: Language): string {
  // There is no default on purpose of the types: with a string return type, a language added to
  // the union without a case here is a compile error under strict checks. Each name is a literal
  // message, which Lingui needs to collect it for translation.
  switch (language) {
    case 'en':
      return translate`English`;
    case 'hi':
      return translate`Hindi`;
    case 'bn':
      return translate`Bengali`;
  }
}

/**
 * The three languages as a radio group, each in its own script: arrow keys move between them,
 * a tap, Enter or Space chooses one, and the sheet closes once every text has changed.
 */
export function LanguageSheet({ state, onClose }: { state: SettingsState; onClose: () => void }) {
  const { t } = useLingui();
  // The state object stays the same while its fields change, so props alone would not redraw an
  // open sheet. This subscription brings in the new language and the busy flag.
  useListenable(state);
  // One slot per language, in the order of LANGUAGES, filled by the buttons' refs. The arrow keys
  // use it to find the button to focus.
  const options = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = async (language: Language) => {
    // A falsy result leaves the sheet open, so another language can be tried.
    if (await state.chooseLanguage(language)) onClose();
  };
  // Moves the focus only; the choice stays until the focused button is pressed. The index wraps at
  // both ends: with three languages, up from 0 gives (0 - 1 + 3) % 3 = 2, and down from 2 gives (2
  // + 1 + 3) % 3 = 0. Without the added length the first case would be -1, since % keeps the sign
  // in JavaScript.
  const move = (event: KeyboardEvent, index: number) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    // Other keys pass through untouched, so Tab still leaves the group and Enter or Space still
    // clicks the button.
    if (step === undefined) return;
    // Keeps the arrow key from also scrolling the sheet.
    event.preventDefault();
    options.current[(index + step + LANGUAGES.length) % LANGUAGES.length]?.focus();
  };
  return (
    <div className={styles.panel}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <h2 className={styles.title} id="language-sheet-title">{t`CHOOSE LANGUAGE`}</h2>
        <SheetCloseButton onClick={onClose} />
      </div>
      <div
        className={styles.languages}
        role="radiogroup"
        aria-labelledby="language-sheet-title"
        aria-busy={state.isChangingLanguage || undefined}
      >
        {LANGUAGES.map((language, index) => {
          // Only the chosen language is in the Tab order; the rest are reached with the arrows. It
          // also stays enabled during a change while the others are disabled, so the group keeps
          // its Tab stop.
          const checked = language === state.language;
          // Worked out on each render, so it follows the page's language. The second line is left
          // out when it would repeat the language's own name.
          const here = languageNameHere(language);
          return (
            <button
              key={language}
              ref={(element) => {
                options.current[index] = element;
              }}
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={checked ? 0 : -1}
              lang={LANGUAGE_TAGS[language]}
              className={`${styles.language} ${checked ? styles.languageChosen : ''}`}
              disabled={state.isChangingLanguage && !checked}
              onKeyDown={(event) => move(event, index)}
              onClick={() => void choose(language)}
            >
              <span className={styles.languageText}>
                <span className={styles.languageName}>{LANGUAGE_NAMES[language]}</span>
                {here !== LANGUAGE_NAMES[language] && (
                  <span className={styles.languageHere} lang={LANGUAGE_TAGS[state.language]}>
                    {here}
                  </span>
                )}
              </span>
              {checked ? (
                <CheckIcon className={styles.languageCheck} aria-hidden="true" />
              ) : (
                <span className={styles.languageRing} aria-hidden="true" />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function ChangePasswordSheet({
  state,
  onClose,
}: {
  state: SettingsState;
  onClose: () => void;
}) {
  const { t } = useLingui();
  useListenable(state);
  // The three texts live in the component, so closing the sheet discards them, while a refused
  // attempt leaves them in place for correction.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const update = async () => {
    // The fields go over exactly as typed and nothing is compared here; changePassword decides,
    // and only a truthy answer closes the sheet.
    if (await state.changePassword({ current, next, confirmation })) onClose();
  };

  return (
    <form
      className={styles.panel}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page. Using a form lets
        // Enter in a field do the same as the button.
        event.preventDefault();
        void update();
      }}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{t`CHANGE PASSWORD`}</h2>
        <SheetCloseButton onClick={onClose} />
      </div>
      <TextField
        label={t`Current Password`}
        value={current}
        onChange={setCurrent}
        obscure
        autoComplete="current-password"
      />
      <TextField
        label={t`New Password`}
        value={next}
        onChange={setNext}
        obscure
        autoComplete="new-password"
      />
      <TextField
        label={t`Confirm New Password`}
        value={confirmation}
        onChange={setConfirmation}
        obscure
        autoComplete="new-password"
      />
      <Button type="submit" variant="navy" size="lg" fullWidth loading={state.isSubmitting}>
        {t`UPDATE PASSWORD`}
      </Button>
    </form>
  );
}

/**
 * Opens as an alert dialog and, like the sheets, gives the caller no result: a deletion and a
 * cancel look the same from outside.
 */
export function openDeleteAccountDialog(state: SettingsState): Promise<void> {
  return showAlertDialog<void>((close) => (
    <DeleteAccountDialog state={state} onClose={() => close()} />
  )).then(() => undefined);
}

export function DeleteAccountDialog({
  state,
  onClose,
}: {
  state: SettingsState;
  onClose: () => void;
}) {
  const { t } = useLingui();
  // Needed for the DELETE button to show its loading look, since isSubmitting changes inside the
  // same state object.
  useListenable(state);
  const [password, setPassword] = useState('');
  const remove = async () => {
    // On a falsy answer the dialog stays open with the password still filled in. CANCEL calls
    // onClose directly and never reaches the state.
    if (await state.deleteAccount(password)) onClose();
  };
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        // DELETE is the form's submit button, so Enter in the password field starts the deletion
        // too; the default is prevented to keep the page from reloading.
        event.preventDefault();
        void remove();
      }}
    >
      <WarningIcon className={styles.warning} aria-hidden="true" />
      <DialogTitle>{t`Delete Account?`}</DialogTitle>
      <DialogDescription>
        <Trans>
          Are you sure you want to delete your account? All repair history, active protection plans,
          and saved addresses will be permanently removed.
        </Trans>
      </DialogDescription>
      <TextField
        label={t`Password`}
        value={password}
        onChange={setPassword}
        obscure
        autoComplete="current-password"
      />
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          {t`CANCEL`}
        </Button>
        <Button type="submit" variant="primary" loading={state.isSubmitting}>
          {t`DELETE`}
        </Button>
      </DialogActions>
    </form>
  );
}
