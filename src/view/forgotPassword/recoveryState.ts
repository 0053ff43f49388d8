// What the password recovery pages share: their services, the state base with its texts, and the frame, the
// purple page with its two corner pictures and a round back button or an app bar.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { PageState } from '@/view/base/pageState';

export interface RecoveryServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly repository: () => ApiRepository;
}

export function appRecoveryServices(): RecoveryServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    repository: () => new ApiRepository(),
  };
}

/** A recovery page's state: its own REST clients and dialog presenter, its texts in the app's language. */
export abstract class RecoveryState<W> extends PageState<W> {
  isLoading = false;
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;

  constructor(protected override readonly services: RecoveryServices = appRecoveryServices()) {
    super(services);
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
    this.dialog = new LMZDialog(this.context);
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

/** What a recovery step with a form shows and answers. */
export interface RecoveryForm {
  readonly errorMessage: string;
  readonly isLoading: boolean;
  hitBack(): void;
  hitSubmit(): void;
}
