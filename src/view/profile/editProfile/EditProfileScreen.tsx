/*
 * Draws the form on which a member edits their profile: a fixed bar, a curved header with the
 * photo, and the fields below it. The component keeps no data of its own. An
 * _EditProfileScreenState holds the profile, the text controllers, the chosen gender and city and
 * the busy flag, and the markup reads them on each render. Typing goes through the controllers
 * handed to the fields, while taps call the state's methods for the photo, gender, city search,
 * saving and account deletion.
 */
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { SemiCircle } from '@/components/shape/SemiCircle';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { LMZTextField, TextFieldType } from '@/components/textField/LMZTextField';
import { useControllerText } from '@/components/textField/useControllerText';
import { editProfileTexts as t } from '@/gen_l10n/profile';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { ProfilePhoto } from '../profileParts';
import { _EditProfileScreenState } from './editProfileState';
import { editProfileServices } from './editProfileServices';
import './editProfile.css';

// The bar's height without the safe area; the header under it makes up the rest of the 220.
const editProfileBarHeight = 60;

/**
 * A field's caption with a star. The star takes a trailing space only when a note follows. The
 * test is for undefined, so an empty note would still add the space and an empty span.
 */
function Label(props: { text: string; note?: string }) {
  return (
    <p className="edit-profile-label">
      {props.text}
      <span className="edit-profile-star">{props.note === undefined ? '*' : '* '}</span>
      {props.note !== undefined && <span className="edit-profile-note">{props.note}</span>}
    </p>
  );
}

/**
 * Takes no props: the context supplies the navigator side and the language, and the state supplies
 * the rest.
 */
export function EditProfileScreen() {
  const context = useAppContext();
  // The state is made by a factory because its services need this page's context. The page passes
  // no widget data, hence void and undefined.
  const state = useScreenState<void, _EditProfileScreenState>(
    () => new _EditProfileScreenState(editProfileServices(context)),
    undefined,
  );
  const { language } = context;
  // Picks the current language's half of a text pair, so the captions follow the language of the
  // context at each render.
  const text = (pair: TextPair) => pick(pair, language);
  // The check marks beside phone and email depend on this profile, not on the text in the
  // controllers, so typing a number does not by itself bring up the mark. A null value counts as
  // empty.
  const { profile } = state;
  // The email is shown in a plain span with no input, so its controller's text has to be read
  // through this hook instead of by a text field.
  const email = useControllerText(state.email);
  // One gender button; true stands for male and false for female. The strict comparison means that
  // a gender which is neither true nor false leaves both pills unchosen. The same test sets
  // aria-pressed, which keeps the look and the spoken state in step.
  const pill = (male: boolean, label: TextPair) => (
    <button
      type="button"
      className={`edit-profile-pill${state.gender === male ? ' edit-profile-pill-chosen' : ''}`}
      aria-pressed={state.gender === male}
      onClick={() => state.chooseGender(male)}
    >
      {text(label)}
    </button>
  );
  // The header takes 220 - 60 = 160, because the bar above it stays put and supplies the other 60.
  // Submitting the form is cancelled, so pressing Enter in a field does not reload the page;
  // saving runs through the save button's updateProfileNew.
  return (
    <main className="edit-profile-page" data-screen="EditProfileScreen">
      <div className="edit-profile-scroll">
        {/* The bar with the title and the back button stays at the top while the rest of the header scrolls. */}
        <div className="edit-profile-bar">
          <CircleButtonNew
            isFilled={false}
            svgAsset="assets/icons/backIconSVG.svg"
            label="Back"
            size={36}
            onPressed={() => state.back()}
          />
          <h1 className="edit-profile-title">{text(t.title)}</h1>
        </div>
        <SemiCircle height={220 - editProfileBarHeight} className="edit-profile-header">
          <SvgIcon className="edit-profile-header-bg" src="assets/icons/editProfileBgSvg.svg" width={360} />
          <ProfilePhoto photo={state.profile.photo} cdnBase={state.cdnBase} requestDefault={false} />
          <button type="button" className="edit-profile-photo-link" onClick={() => void state.changePhoto()}>
            {text(t.changePhoto)}
          </button>
        </SemiCircle>
        <form className="edit-profile-form" onSubmit={(event) => event.preventDefault()}>
          <Label text={text(t.phone)} />
          <LMZTextField
            hint={text(t.phone)}
            textFieldType={TextFieldType.phoneNumberInput}
            controller={state.phone}
            keyboardType="phone"
            maxLength={15}
            showCheckMark={(profile.mobileNumber ?? '') !== ''}
          />
          <Label text={text(t.fullName)} />
          <LMZTextField
            hint={text(t.fullName)}
            textFieldType={TextFieldType.typeOne}
            controller={state.fullName}
            maxLength={200}
          />
          <Label text={text(t.gender)} />
          <div className="edit-profile-pills">
            {pill(true, t.male)}
            {pill(false, t.female)}
          </div>
          <p className="edit-profile-label">Email*</p>
          <div className="edit-profile-box edit-profile-email" data-testid="edit-profile-email">
            <span>{email}</span>
            {(profile.email ?? '') !== '' && <SvgIcon src="assets/icons/checkListIcon.svg" width={20} />}
          </div>
          <Label text={text(t.birthDate)} note={text(t.birthDateNote)} />
          <LMZTextField
            hint={text(t.birthDate)}
            textFieldType={TextFieldType.dateInput}
            controller={state.birthDate}
          />
          <Label text={text(t.city)} note={text(t.cityNote)} />
          <button
            type="button"
            className="edit-profile-box edit-profile-city"
            aria-label={text(t.city)}
            data-testid="edit-profile-city"
            onClick={() => state.openCitySearch()}
          >
            {state.selectedCity?.city_name ?? ''}
          </button>
          <div className="edit-profile-actions">
            <RoundedButtonNew
              text={text(t.save)}
              buttonType={ButtonNewType.typeTwo}
              isLoading={state.isBusy}
              onPressed={() => state.updateProfileNew()}
            />
            <RoundedButtonNew
              text={text(t.deleteAccount)}
              buttonType={ButtonNewType.typeSix}
              svgIcon="assets/icons/deleteAccountIcon.svg"
              onPressed={() => state.deleteAccount()}
            />
          </div>
        </form>
      </div>
    </main>
  );
}
