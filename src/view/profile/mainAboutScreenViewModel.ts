// The about, privacy-policy and terms pages' content, kept above the app root so the three pages share one
// holder. Its repository is made anew for every lookup.
import { App } from '@/app';
import type { Language } from '@/gen_l10n/types';
import { ServiceKey, SharedApiRepository, locator, mainAboutScreenViewModelKey } from '@/locator';
import { NavigationService } from '@/service/navigationService';
import type { AboutResponse } from '@/model/information';
import type { ApiRepository } from '@/network/apiRepository';
import { ChangeNotifier } from '@/provider/changeNotifier';
import { AboutType } from './aboutType';

export interface MainAboutScreenRepository {
  getContent(type: AboutType): Promise<AboutResponse>;
}

export class MainAboutScreenRepositoryImpl implements MainAboutScreenRepository {
  /** `api` gives the repository once its clients have loaded. */
  constructor(private readonly api: () => Promise<ApiRepository>) {}

  async getContent(type: AboutType): Promise<AboutResponse> {
    const service = (await this.api()).apiService;
    switch (type) {
      case AboutType.AboutApp:
        return service.getAboutApps();
      case AboutType.Policy:
        return service.getPolicy();
      case AboutType.TermsCondition:
        return service.getTermsCondition();
    }
  }
}

export const mainAboutScreenRepositoryKey = new ServiceKey<MainAboutScreenRepository>(
  'MainAboutScreenRepository',
);

export class MainAboutScreenViewModel extends ChangeNotifier {
  isLoading = true;
  content = '';
  errorText = '';
  private request = 0;

  constructor(
    private readonly repository: () => MainAboutScreenRepository,
    private readonly language: () => Language,
  ) {
    super();
  }

  /** Loads one page's content; a reply to an earlier request that arrives late is dropped. */
  async getContentFromAPI(type: AboutType): Promise<void> {
    const request = ++this.request;
    this.isLoading = true;
    this.errorText = '';
    this.notifyListeners();
    try {
      const reply = await this.repository().getContent(type);
      if (request !== this.request) return;
      this.content = reply.content ?? '';
    } catch (failure) {
      // The failures and their texts load with the first failure: start-up registers this holder before any
      // of them.
      const [{ isSessionExpired }, texts] = await Promise.all([
        import('@/network/failure'),
        import('@/network/helperErrorApi'),
      ]);
      if (request !== this.request) return;
      this.content = '';
      // An expired session has its own card; the page shows no error for it.
      this.errorText = isSessionExpired(failure) ? '' : texts.helperErrorApi(failure, this.language());
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** Registers the repository factory and the holder, made at its first use. */
export function registerMainAbout(): void {
  locator.registerFactory(mainAboutScreenRepositoryKey, () => {
    const shared = locator.get(SharedApiRepository);
    return new MainAboutScreenRepositoryImpl(() => shared.get());
  });
  locator.registerLazySingleton(
    mainAboutScreenViewModelKey,
    () =>
      new MainAboutScreenViewModel(
        () => locator.get(mainAboutScreenRepositoryKey),
        () =>
          locator.get(NavigationService).context?.language ?? (App.getLocalLanguage() === 'en' ? 'en' : 'id'),
      ),
  );
}
