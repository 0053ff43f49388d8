// The transaction PIN's reset, for a member who forgot it or whose PIN is blocked: the creation's pages
// without the onboarding, and nothing stored or announced at the end.
import { useScreenState } from '@/view/base/hooks';
import { PinSetWizardView } from './pinSetWizard';
import { _ForgotPinScreenState } from './forgotPinState';

export function ForgotPinScreen() {
  const state = useScreenState(() => new _ForgotPinScreenState(), undefined);
  return <PinSetWizardView state={state} />;
}
