// The wizard frame on screen: an app bar with the back action, the row of pages, and the bottom bar with the
// one Next button, which shows its spinner while a page waits for the server.
import type { ReactNode } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { pageMoveMs, type WizardFrame } from './wizardFrame';
import './keypadPage.css';

export function WizardFrameView({
  frame,
  pages,
  nextText,
  isBusy,
  onBack,
  onNext,
}: {
  frame: WizardFrame;
  pages: readonly ReactNode[];
  nextText: string;
  isBusy: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <div className="wizard">
      <CustomAppBar title="" onBack={onBack} backgroundColor={palette.white} hideBottomLine />
      <div className="wizard-viewport">
        <div
          className="wizard-row"
          style={{
            transform: `translateX(-${frame.targetPage * 100}%)`,
            transition: `transform ${pageMoveMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          {pages.map((page, at) => (
            <section
              key={at}
              className="wizard-page"
              aria-hidden={at !== frame.targetPage}
              inert={at !== frame.targetPage}
            >
              {page}
            </section>
          ))}
        </div>
      </div>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={nextText}
          buttonType={ButtonNewType.typeTwo}
          isLoading={isBusy}
          onPressed={onNext}
        />
      </div>
    </div>
  );
}
