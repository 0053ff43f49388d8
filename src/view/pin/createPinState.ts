// The transaction PIN's creation, opened where a member without a PIN needs one. Its end marks the stored
// profile as having a PIN and tells the page it came from: the home and profile pages, or the security menu.
import { App } from '@/app';
import { BusTexts, EventBusUtils } from '@/service/eventBusUtils';
import { mappingA } from './pinFailures';
import { appPinWizardServices, PinSetWizardState, type PinWizardServices } from './pinSetWizardState';

export interface CreatePinProps {
  readonly isFromHome: boolean;
}

export class _CreatePinScreenState extends PinSetWizardState<CreatePinProps> {
  constructor(services: PinWizardServices = appPinWizardServices()) {
    super(
      (state) => ({
        prefix: 'CreatePinScreen_',
        onboarding: true,
        formatMapping: mappingA,
        complete: async () => {
          await App.setProfile({ ...App.getProfile(), hasPin: true });
          EventBusUtils.getInstance().fire(
            state.widget.isFromHome ? BusTexts.refreshProfile : BusTexts.refreshProfilePin,
          );
          state.closeWizard();
        },
      }),
      services,
    );
  }
}
