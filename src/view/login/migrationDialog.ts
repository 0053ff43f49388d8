// The dialog that tells a member of the old system to move to a new password. Its "OK" opens the migration
// page for the address; the login page, the login-or-register sheet and the migration page itself show it.
import type { LMZDialog } from '@/components/dialog/LMZDialog';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick, type Language } from '@/gen_l10n/types';
import type { NavigationService } from '@/service/navigationService';

export function showMigrationDialog(
  dialog: LMZDialog,
  language: Language,
  navigation: NavigationService,
  email: string,
): void {
  void dialog.showDialogOneButtonImageSVG(
    '',
    pick(t.migrationMessage, language),
    'assets/icons/memberMigrationSVG.svg',
    pick(t.ok, language),
    () => {
      dialog.context.navigator.pop();
      void navigation.navigateTo('MemberMigrationScreen', { emailMigration: email });
    },
  );
}
