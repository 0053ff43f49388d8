// The transaction PIN's reset, for a member who forgot it or whose PIN is blocked: the creation's pages
// without the onboarding, and nothing stored or announced at the end.
import { useScreenState } from '@/view/base/hooks';
import { resetFormatMapping } from './pinFailures';
import {
  appPinWizardServices,
  PinSetWizardState,
  PinSetWizardView,
  type PinWizardServices,
} from './pinSetWizard';

export class _ForgotPinScreenState extends PinSetWizardState {
  constructor(services: PinWizardServices = appPinWizardServices()) {
    super(
      (state) => ({
        prefix: 'ForgotPinScreen_',
        onboarding: false,
        formatMapping: resetFormatMapping,
        complete: () => {
          state.closeWizard();
          return Promise.resolve();
        },
      }),
      services,
    );
  }
}

export function ForgotPinScreen() {
  const state = useScreenState(() => new _ForgotPinScreenState(), undefined);
  return <PinSetWizardView state={state} />;
}
