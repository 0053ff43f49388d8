import { splashTexts } from '@/gen_l10n/splash';
import { pick, type Language } from '@/gen_l10n/types';
import './startupFailure.css';

/** Shown instead of a blank page when start-up or a page fails. */
export function StartupFailure({ language }: { language: Language }) {
  return (
    <main className="phone startup-failure" role="alert">
      <p>{pick(splashTexts.startupFailed, language)}</p>
    </main>
  );
}
