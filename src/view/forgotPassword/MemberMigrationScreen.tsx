// A member of the old system sets a new password before signing in: "Lanjutkan" has a recovery code e-mailed
// to the address typed on the login form and opens the recovery's code step for it.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { RecoveryFrame } from './RecoveryFrame';
import { _MemberMigrationScreenState, type MemberMigrationProps } from './memberMigrationState';

export function MemberMigrationScreen(props: MemberMigrationProps) {
  const state = useScreenState(() => new _MemberMigrationScreenState(), props);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <RecoveryFrame
      header={<CustomAppBar title="" onBack={() => state.hitBack()} hideBottomLine />}
      footer={
        <RoundedButtonNew
          text={text(t.migrationContinue)}
          buttonType={ButtonNewType.typeOne}
          isLoading={state.isLoading}
          onPressed={() => state.hitContinue()}
        />
      }
    >
      <SvgIcon className="recovery-picture" src="assets/icons/iconUpdatePassword.svg" width={160} />
      <h1 className="recovery-title recovery-title-large">{text(t.migrationTitle)}</h1>
      <p className="recovery-lead">{text(t.migrationLead)}</p>
    </RecoveryFrame>
  );
}
