// The transaction PIN's reset, for a member who forgot it or whose PIN is blocked: the creation's pages
// without the onboarding, and nothing stored or announced at the end.
import { resetFormatMapping } from './pinFailures';
import { appPinWizardServices, PinSetWizardState, type PinWizardServices } from './pinSetWizardState';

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
