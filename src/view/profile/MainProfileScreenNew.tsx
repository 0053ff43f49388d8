// The account home. The state class does everything; this draws it.
import { CircleButtonNew } from '@/components/button/CircleButton';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { profileSingleTexts as single, profileTexts as t } from '@/gen_l10n/profile';
import { pick, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _MainProfileScreenNewState,
  completionBarInset,
  type ProfileControl,
  type ProfileServicesFactory,
} from './mainProfileScreenNewState';
import { BackAndEdit, AccountMenu, CountUp, ExpiryLine, LogoutButton, ProfilePhoto } from './profileParts';
import { profileServices } from './profileServices';
import './profile.css';

const icons = 'assets/icons/';

/**
 * These labels take the language itself, not a translator as in the older page, because the first
 * one joins a localized word to the fixed app name. Any space between the two has to be part of
 * the texts. The order here is the order on screen.
 */
const menuRows: readonly [ProfileControl, string, (language: 'id' | 'en') => string][] = [
  ['about', 'aboutIcon.svg', (l) => `${pick(t.about, l)}${single.appName}`],
  ['security', 'iconPinBiometricProfile.svg', (l) => pick(t.security, l)],
  ['language', 'languageIcon.svg', (l) => pick(t.language, l)],
  ['address', 'addressIcon.svg', (l) => pick(t.addresses, l)],
  ['contact', 'contactUsIcon.svg', (l) => pick(t.contact, l)],
];

/**
 * Where there is no document, such as rendering outside a browser, the width is 0 and the page can
 * still be drawn. clientWidth leaves out a vertical scroll bar, so it is the width the layout
 * really has.
 */
function screenWidthNow(): number {
  return typeof document === 'undefined' ? 0 : document.documentElement.clientWidth;
}

/**
 * Stands in for the whole page while the state is loading and keeps its outline of header, tiles,
 * menu and logout button. The back and logout buttons are drawn but do nothing here. It carries
 * the same data-screen value as the loaded page, so aria-busy is what tells the two apart.
 */
function ProfilePlaceholder({ text }: { text: (pair: TextPair) => string }) {
  return (
    <div className="profile-page" data-screen="MainProfileScreenNew" aria-busy="true">
      <div className="profile-scroll">
        <header className="profile-header">
          <div className="profile-top-row">
            <CircleButtonNew
              onPressed={() => undefined}
              isFilled={false}
              svgAsset={`${icons}backIconSVG.svg`}
              label="back"
            />
          </div>
          <Shimmer circle width={70} height={70} />
          <Shimmer width="60%" height={18} />
          <Shimmer width="80%" height={14} />
          <div className="profile-tiles">
            <Shimmer height={53} radius={12} />
            <Shimmer height={53} radius={12} />
          </div>
          <Shimmer height={50} radius={12} />
        </header>
        <div className="profile-body">
          <Shimmer width={80} height={18} />
          <Shimmer height={200} radius={20} />
        </div>
      </div>
      <LogoutButton
        className="profile-logout"
        label={text(t.logout)}
        busy={false}
        onPressed={() => undefined}
      />
    </div>
  );
}

/**
 * Draws one of two pages, the placeholder while the state is loading or the full account home
 * after that. Except for the completion arrow, which only stops its click, the full page's
 * controls all call the state: open with a control name, back or tapLogout.
 */
export function MainProfileScreenNew({ services }: { services?: ProfileServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _MainProfileScreenNewState(services ?? profileServices), {});
  // The width is handed over on every render, before anything below reads state.screenWidth or
  // state.barWidth, so the bar is drawn from the current measurement. It comes ahead of the
  // loading check, so the state knows the width during loading too. A changed window width is
  // picked up at the next render.
  state.measure(screenWidthNow());
  const text = (pair: TextPair) => pick(pair, language);
  // This return must stay below the hook calls above it. React needs the same hooks in the same
  // order on each render, and an earlier return would skip some of them while loading.
  if (state.loading) return <ProfilePlaceholder text={text} />;
  // Read after the loading check, so the markup below uses the profile only once the state says it
  // has finished loading.
  const { profile } = state;
  // The completion card appears only while state.complete is false. Its track is the screen width
  // less completionBarInset, and both track and bar are held at 0 or more because a negative CSS
  // width is invalid. With a measured width of 0 and a positive inset, the difference is negative
  // and the track becomes 0 wide. The number counts up through CountUp over 800 ms, while the bar
  // takes its width directly from the state.
  return (
    <div className="profile-page" data-screen="MainProfileScreenNew">
      <div className="profile-scroll">
        <header className="profile-header">
          <SvgIcon className="profile-corner-top" src={`${icons}iconMainProfileTopLeft.svg`} width={150} />
          <SvgIcon
            className="profile-corner-bottom"
            src={`${icons}iconMainProfileBottomRight.svg`}
            width={150}
          />
          <BackAndEdit
            className="profile-top-row"
            editLabel={text(t.editProfile)}
            onBack={() => state.back()}
            onEdit={() => state.open('editProfile')}
          />
          <ProfilePhoto photo={profile.photo} cdnBase={state.cdnBase} requestDefault={false} />
          <p className="profile-name" data-testid="profile-name">
            {profile.fullName ?? single.noName}
          </p>
          <ExpiryLine profile={profile} language={language} withKoin />
          <div className="profile-tiles">
            <button type="button" className="profile-tile lmz-ink" onClick={() => state.open('coin')}>
              <SvgIcon src={`${icons}zuriPointsIcon.svg`} width={28} />
              <span>
                <span className="profile-tile-title">{single.zuriKoin}</span>
                <b data-testid="profile-points">
                  {HelperUtil.convertKoin(profile.points)}
                  {single.koin}
                </b>
              </span>
            </button>
            <button type="button" className="profile-tile lmz-ink" onClick={() => state.open('voucher')}>
              <SvgIcon src={`${icons}myVoucherWhiteSvg.svg`} width={28} />
              <span className="profile-tile-title">{text(t.myVoucher)}</span>
            </button>
          </div>
          <button
            type="button"
            className="profile-tile profile-membership lmz-ink"
            onClick={() => state.open('membership')}
          >
            <SvgIcon src={`${icons}membershipIconWhiteSvg.svg`} width={28} />
            <span className="profile-tile-title">{single.membership}</span>
            <SvgIcon src={`${icons}forwardIcon.svg`} width={16} tint={0xffffffff} />
          </button>
        </header>
        <div className="profile-body">
          {!state.complete && (
            <div
              className="profile-complete lmz-ink"
              role="button"
              tabIndex={0}
              data-testid="profile-complete"
              onClick={() => state.open('complete')}
            >
              <SvgIcon src={`${icons}iconCompleteProfileProfile.svg`} width={40} />
              <div className="profile-complete-text">
                <b>{text(t.completeTitle)}</b>
                <div className="profile-progress">
                  <span
                    className="profile-track"
                    style={{ width: Math.max(0, state.screenWidth - completionBarInset) }}
                  >
                    <span
                      className="profile-bar"
                      data-testid="profile-bar"
                      style={{ width: Math.max(0, state.barWidth) }}
                    />
                  </span>
                  <span data-testid="profile-percentage">
                    <CountUp value={state.percentage} durationMs={800} />%
                  </span>
                </div>
                <span>{text(t.completeNow)}</span>
              </div>
              {/* The arrow's own action is empty, so a tap exactly on it stays there; being no control of its
                  own, it leaves the card the one button a screen reader meets. */}
              <span
                className="profile-complete-arrow"
                aria-hidden="true"
                onClick={(event) => event.stopPropagation()}
              >
                <SvgIcon src={`${icons}arrowRightYellowIcon.svg`} width={30} />
              </span>
            </div>
          )}
          <AccountMenu
            title={text(t.account)}
            rows={menuRows.map(([control, icon, label]) => ({
              key: control,
              icon,
              label: label(language),
              // Menu rows share state.open with the coin, voucher, membership, edit and completion
              // controls, so a new row needs a ProfileControl value that open can handle.
              onTap: () => state.open(control),
            }))}
          />
        </div>
      </div>
      <LogoutButton
        className="profile-logout"
        label={text(t.logout)}
        busy={state.logoutBusy}
        onPressed={() => state.tapLogout()}
      />
    </div>
  );
}
