// The blocks the sign-in card and the registration form both draw: the e-mail field over the password field,
// and the Google alternative under the main button.
import { GoogleSignInButton } from '@/components/button/GoogleSignInButton';
import { LMZPasswordField } from '@/components/textField/LMZPasswordField';
import { LMZTextField } from '@/components/textField/LMZTextField';
import type { TextEditingController } from '@/components/textField/TextEditingController';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';

/**
 * `look` is the fields' design: the sign-in card's `typeOne`, the registration form's `typeTwo`; `hints` is
 * the form's own text table.
 */
export function EmailPasswordFields(props: {
  look: 'typeOne' | 'typeTwo';
  form: {
    readonly emailController: TextEditingController;
    readonly passwordController: TextEditingController;
  };
  hints: { readonly emailHint: TextPair; readonly passwordHint: TextPair };
  language: Language;
}) {
  const { look, form, hints, language } = props;
  return (
    <>
      <LMZTextField
        hint={pick(hints.emailHint, language)}
        textFieldType={look}
        controller={form.emailController}
        keyboardType="email"
        maxLength={200}
      />
      <LMZPasswordField
        hint={pick(hints.passwordHint, language)}
        textPasswordType={look}
        controller={form.passwordController}
      />
    </>
  );
}

/** The line that offers Google, in the form's own `className`, over the Google button. */
export function GoogleAlternative(props: {
  className: string;
  text: string;
  isLoading: boolean;
  onPressed: () => void;
}) {
  return (
    <>
      <p className={props.className}>{props.text}</p>
      <GoogleSignInButton isLoading={props.isLoading} onPressed={props.onPressed} />
    </>
  );
}
