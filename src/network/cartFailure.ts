// The text of a failed "cart/update", whichever screen sent it: the server refuses a destination beyond the
// outlet's reach with a message naming it; any other refusal reads as the generic text; everything else as
// every request failure does.
import { cartTexts } from '@/gen_l10n/cart';
import { pick, type Language } from '@/gen_l10n/types';
import { RegisterResponse, readErrorBody } from '@/model/baseResponse';
import { HttpFailure, toFailure } from './failure';
import { helperErrorApi } from './helperErrorApi';

export function cartUpdateFailureText(failure: unknown, language: Language): string {
  const error = toFailure(failure);
  const status = error instanceof HttpFailure ? error.status : null;
  if (error instanceof HttpFailure && status !== null && status >= 400 && status <= 500) {
    const message = readErrorBody(RegisterResponse, error.response?.body)?.message ?? '';
    const tooFar = message.includes('destination') && message.includes('far');
    return pick(tooFar ? cartTexts.addressTooFar : cartTexts.somethingWentWrong, language);
  }
  return helperErrorApi(failure, language);
}
