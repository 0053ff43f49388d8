// The one line of text a member sees for a failed request.
import { networkTexts as t, checkConnectionText, messageEmptyText } from '@/gen_l10n/network';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { ErrorResponse, readErrorBody } from '@/model/baseResponse';
import { HttpFailure, isSocketFailure, toFailure } from './failure';
import { currentFailureLanguage } from './failureLanguage';

export { setFailureTextLanguage, type CurrentLanguage } from './failureLanguage';

/**
 * The default applies only when the argument is left out; an explicit null stays null and means
 * that no translated text can be chosen.
 */
export function helperErrorApi(
  failure: unknown,
  language: Language | null = currentFailureLanguage(),
): string {
  try {
    return failureText(failure, language);
  } catch {
    // Reading the failure must never become a failure of its own.
    return language === null ? '' : pick(t.somethingWentWrong, language);
  }
}

function failureText(failure: unknown, language: Language | null): string {
  const text = (pair: TextPair) => (language === null ? '' : pick(pair, language));
  const wrong = text(t.somethingWentWrong);
  const error = toFailure(failure);

  if (error instanceof HttpFailure) {
    if (!error.response) return language === null ? checkConnectionText : text(t.lostConnection);
    const status = error.response.status;
    const body = readErrorBody(ErrorResponse, error.response.body);
    // Comes before the status checks, so an unreadable body gives the general text even for a 400.
    if (!body || !Number.isInteger(status)) return wrong;
    const { message, error: detail } = body;
    // Only null falls through to the general text; an empty message is returned as it is.
    if (status > 400 && status <= 499) return message ?? wrong;
    if (status === 400) {
      if (message !== null) return message;
      if (detail === null) return `${text(t.lostConnection)} [${status}]`;
      // The search is case-sensitive: "an unexpected end" is replaced by the general text,
      // "Unexpected token" is shown.
      return detail.includes('unexpected') ? wrong : detail;
    }
    if (status >= 500) return wrong;
    // Only statuses below 400 get this far, such as a 304 the client treated as a failure.
    if (message === null) {
      if (detail === null) return messageEmptyText;
      return detail.includes('unexpected') ? wrong : detail;
    }
    return error.kind === 'unknown' ? (error.clientMessage ?? '') : message;
  }
  // Tested after HttpFailure, so a refused connection that the client reported reads as a lost
  // connection.
  if (isSocketFailure(error)) return text(t.noInternet);
  return wrong;
}
