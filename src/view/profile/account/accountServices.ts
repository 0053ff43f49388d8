// The password and deletion pages with the app's own services.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { signOut } from '@/service/signOut';
import { locator } from '@/locator';
import { switchBiometricOff } from '@/model/local/writers';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import type { AppContext } from '@/view/base/context';
import type { ChangePasswordServices } from './changePasswordState';
import type { DeleteAccountServices } from './deleteAccountState';

/**
 * Both factories below take `dialog` out of the result and spread the rest, so the page services
 * hold the three common members while their own dialog calls close over the same dialog object.
 */
function shared(context: AppContext) {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  return {
    // `void` drops the result, so the page goes on without waiting for the logging.
    logEvent: (name: string) => void analytics.logEvent(name),
    // The language is read when a request fails, not when the services are built.
    failureText: (failure: unknown) => helperErrorApi(failure, context.language),
    showErrorDialog: (message: string, onClose: () => void) => void dialog.showErrorDialog(message, onClose),
    dialog,
  };
}

export function changePasswordServices(context: AppContext): ChangePasswordServices {
  const { dialog, ...common } = shared(context);
  return {
    ...common,
    changePassword: (request) => new ApiRepository().apiService.changePassword(request),
    showDialogOneButton: (...args) => void dialog.showDialogOneButton(...args),
  };
}

export function deleteAccountServices(context: AppContext): DeleteAccountServices {
  const { dialog, ...common } = shared(context);
  return {
    ...common,
    deleteAccount: (request) => new ApiRepository().apiService.deleteAccount(request),
    showDialogTwoButton: (...args) => void dialog.showDialogTwoButton(...args),
    forgetBiometrics: async () => {
      // Read when the deletion is accepted, which works because the page waits for this step
      // before it schedules the sign-out. Without an email nothing is switched off and the promise
      // still resolves.
      const email = App.getProfile().email;
      if (email) await switchBiometricOff(email);
    },
    signOut: () => signOut(context),
    // No timer handle is kept, so closing the page cannot cancel the task.
    later: (task, ms) => void setTimeout(task, ms),
  };
}
