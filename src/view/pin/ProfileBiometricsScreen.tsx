// The member's security menu: the password change, the PIN rows by whether the member has a PIN, and on
// devices that can check biometrics the switch for biometric payment. Before the PIN change and before
// switching biometrics on, the server says whether the PIN is blocked; a blocked PIN offers the reset instead.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { MenuProfileItem } from '@/components/button/MenuProfileItem';
import { Shimmer } from '@/components/shape/Shimmer';
import { pinTexts as t } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _ProfileBiometricsScreenState } from './profileBiometricsState';
import './security.css';

function MenuRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <>
      <MenuProfileItem title={title} onTap={onTap} />
      <hr className="security-divider" />
    </>
  );
}

/** The placeholder of a row whose check runs. */
function shimmerItemMenu() {
  return (
    <div className="security-shimmer">
      <Shimmer height={20} width="70%" />
    </div>
  );
}

export function ProfileBiometricsScreen() {
  const state = useScreenState(() => new _ProfileBiometricsScreenState(), undefined);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <div className="security-menu">
      <CustomAppBar title={text(t.securityTitle)} onBack={() => state.context.navigator.pop()} />
      <MenuRow title={text(t.changePassword)} onTap={() => state.hitChangePassword()} />
      {!state.hasPin ? (
        <MenuRow title={text(t.createPin)} onTap={() => state.hitCreatePin()} />
      ) : state.isLoadingChangePin ? (
        shimmerItemMenu()
      ) : (
        <MenuRow title={text(t.changePin)} onTap={() => state.hitChangePin()} />
      )}
      {state.hasPin && <MenuRow title={text(t.forgotPin)} onTap={() => state.hitForgotPin()} />}
      {state.isBiometricCapable &&
        (state.isLoadingSwitch ? (
          shimmerItemMenu()
        ) : (
          <>
            <div className="security-switch-row">
              <span className="security-switch-label" style={{ opacity: state.hasPin ? 1 : 0.5 }}>
                {text(t.enableBiometrics)}
              </span>
              <button
                type="button"
                role="switch"
                aria-checked={state.isBiometricOn}
                aria-label={text(t.enableBiometrics)}
                className={`security-switch${state.isBiometricOn ? ' security-switch-on' : ''}`}
                style={state.isBiometricOn ? { background: palette.purple } : undefined}
                onClick={() => void state.checkPinBlockedSwitchBiometrics()}
              />
            </div>
            <hr className="security-divider" />
          </>
        ))}
    </div>
  );
}
