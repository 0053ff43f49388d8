// The PIN that switches biometric payment on: the server exchanges its hash for a biometric token, which is
// kept sealed in the member's one biometric record. Opened by the security menu after its prompt passed.
import { pinTexts as t } from '@/gen_l10n/pin';
import { useScreenState } from '@/view/base/hooks';
import { PinConfirmPage } from './pinConfirmPage';
import { _ActivateBiometricScreenState } from './activateBiometricState';

export function ActivateBiometricScreen() {
  const state = useScreenState(() => new _ActivateBiometricScreenState(), undefined);
  return <PinConfirmPage state={state} hint={t.activateHint} />;
}
