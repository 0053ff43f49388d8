import type { DialogContext } from '@/components/dialog/modalTypes';
import { OnBoardingWidget } from './OnBoardingWidget';

/**
 * The onboarding pages in a dialog over `context`: a tap beside it does nothing, the system back closes it.
 * Completes when the dialog has closed, however it closed.
 */
export async function showOnBoardingDialog(context: DialogContext, onFinish: () => void): Promise<void> {
  await context.navigator.pushModal({
    kind: 'dialog',
    name: 'OnBoardingDialog',
    barrierDismissible: false,
    backCloses: true,
    render: () => <OnBoardingWidget onFinish={onFinish} language={context.language} />,
  });
}
