// The older profile page that a "profile" push message still opens: the stored profile only.
import { MenuProfileItem } from '@/components/button/MenuProfileItem';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { profileSingleTexts as single, profileTexts as t } from '@/gen_l10n/profile';
import { pick, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _MainProfileScreenState,
  type LegacyProfileControl,
  type LegacyProfileServicesFactory,
} from './mainProfileScreenNewState';
import { BackAndEdit, AccountMenu, ExpiryLine, LogoutButton, ProfilePhoto } from './profileParts';
import { legacyProfileServices } from './profileServices';
import './profile.css';

const icons = 'assets/icons/';

/**
 * Built once when the module loads, before a language is known, so each label is a function that
 * receives the translator at render time. The first row ignores it because its name is a single
 * text without language variants. The control name doubles as the React key and as the argument to
 * state.open, so it must stay unique within the table.
 */
const menuRows: readonly [LegacyProfileControl, string, (pair: (p: TextPair) => string) => string][] = [
  ['about', 'aboutIcon.svg', () => single.lumoApp],
  ['language', 'languageIcon.svg', (text) => text(t.language)],
  ['address', 'addressIcon.svg', (text) => text(t.addresses)],
  ['contact', 'contactUsIcon.svg', (text) => text(t.contact)],
];

/**
 * Draws the profile held by the state and has no loading branch, so the state must have a profile
 * to offer from the first render. A caller may supply its own services factory; without one the
 * legacy services are used.
 */
export function MainProfileScreen({ services }: { services?: LegacyProfileServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _MainProfileScreenState(services ?? legacyProfileServices), {});
  // The same function draws the page's own texts and is passed to the menu labels, so both follow
  // one language.
  const text = (pair: TextPair) => pick(pair, language);
  const { profile } = state;
  // Back pops through the services, while edit, membership and the account rows all go through
  // state.open. The missions entry is marked disabled and its tap handler does nothing. The name
  // falls back to the placeholder text only when it is null or undefined; an empty name is drawn
  // as it is.
  return (
    <div className="profile-page profile-legacy" data-screen="MainProfileScreen">
      <SvgIcon className="profile-legacy-bg" src="assets/images/bgProfile.svg" width={360} />
      <BackAndEdit
        className="profile-legacy-bar"
        editLabel={text(t.editProfile)}
        onBack={() => state.services.pop()}
        onEdit={() => state.open('editProfile')}
      />
      <div className="profile-scroll profile-legacy-scroll">
        <div className="profile-legacy-member">
          <ProfilePhoto photo={profile.photo} cdnBase={state.cdnBase} requestDefault />
          <div>
            <p className="profile-name" data-testid="profile-name">
              {profile.fullName ?? single.noName}
            </p>
            <div className="profile-legacy-coins">
              <SvgIcon src={`${icons}zuriPointsIcon.svg`} width={24} />
              <span>
                <small>{single.zuriKoin}</small>
                <b data-testid="profile-points">
                  {HelperUtil.convertKoin(profile.points)}
                  {single.koin}
                </b>
              </span>
            </div>
            <ExpiryLine profile={profile} language={language} withKoin={false} />
          </div>
        </div>
        <div className="profile-menu">
          <MenuProfileItem
            iconAsset={`${icons}membershipIcon.svg`}
            title={single.lumoIdApp}
            onTap={() => state.open('membership')}
          />
        </div>
        <div className="profile-menu profile-missions" aria-disabled="true">
          <MenuProfileItem
            iconAsset={`${icons}challangeIcon.svg`}
            title={single.missions}
            subtitle={text(t.missionsSubtitle)}
            onTap={() => undefined}
          />
        </div>
        <AccountMenu
          title={text(t.account)}
          rows={menuRows.map(([control, icon, label]) => ({
            key: control,
            icon,
            label: label(text),
            // The handler closes over this row's control, so one method serves the whole menu; a
            // tap on the address row, for instance, calls state.open('address').
            onTap: () => state.open(control),
          }))}
        />
        <LogoutButton
          className="profile-legacy-logout"
          label={text(t.logout)}
          busy={state.logoutBusy}
          onPressed={() => state.tapLogout()}
        />
      </div>
    </div>
  );
}
