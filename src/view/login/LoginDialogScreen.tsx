// The sign-in sheet shown to guests. Until the sign-in feature fills it, it is its own panel with the close
// icon, which closes the sheet it is shown in.
import { CircleButtonNew } from '@/components/button/CircleButton';
import { hostedPageTexts as t } from '@/gen_l10n/featureDialogs';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useRouteEntry } from '@/view/base/hooks';
import './loginDialog.css';

export function LoginDialogScreen() {
  const context = useAppContext();
  const entry = useRouteEntry();
  const close = () => {
    if (entry?.kind === 'modal') entry.handle.close();
    else context.navigator.pop();
  };
  return (
    <section className="login-dialog" aria-label={pick(t.signInTitle, context.language)}>
      <div className="login-dialog-bar">
        <h2>{pick(t.signInTitle, context.language)}</h2>
        <CircleButtonNew
          isFilled={false}
          svgAsset="assets/icons/closeIconSVG.svg"
          size={36}
          label={pick(t.close, context.language)}
          onPressed={close}
        />
      </div>
    </section>
  );
}
