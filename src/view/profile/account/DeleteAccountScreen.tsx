/*
 * Draws the account deletion page: a warning, a set of reason chips and the button that asks the
 * state to confirm. The state owns the reasons and their selection, so a tap passes the reason
 * object back to toggle and the markup only reflects isSelected. Leaving the page goes straight to
 * the navigator.
 */
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { deleteAccountTexts as t } from '@/gen_l10n/account';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { deleteAccountServices } from './accountServices';
import { _DeleteAccountScreenState } from './deleteAccountState';
import './account.css';

export function DeleteAccountScreen() {
  const context = useAppContext();
  // Unlike the password page, the state also receives the language, because it supplies the chip
  // labels as finished text and the markup does not translate them.
  const state = useScreenState<void, _DeleteAccountScreenState>(
    () => new _DeleteAccountScreenState(deleteAccountServices(context), context.language),
    undefined,
  );
  const { language } = context;
  // The opinion's command is the React key, so commands must be unique in the list. isSelected
  // drives both the style class and aria-pressed. One title text serves the page label, the app
  // bar and the button.
  return (
    <main className="account-page" aria-label={pick(t.title, language)}>
      <CustomAppBar title={pick(t.title, language)} onBack={() => context.navigator.pop()} />
      <div className="account-scroll account-delete">
        <img src="/assets/icons/deleteAccountImage.svg" alt="" width={180} height={150} />
        <h2 className="account-delete-heading">{pick(t.heading, language)}</h2>
        <p className="account-delete-warning">{pick(t.warning, language)}</p>
        <p className="account-delete-opinion">{pick(t.opinion, language)}</p>
        <div className="account-chips">
          {state.opinions.map((opinion) => (
            <button
              key={opinion.command}
              type="button"
              className={`account-chip${opinion.isSelected ? ' account-chip-selected' : ''}`}
              aria-pressed={opinion.isSelected}
              onClick={() => state.toggle(opinion)}
            >
              {opinion.label}
            </button>
          ))}
        </div>
      </div>
      <footer className="account-bottom">
        <RoundedButtonNew
          text={pick(t.title, language)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isBusy}
          onPressed={() => state.confirmDeleteAccount()}
        />
      </footer>
    </main>
  );
}
