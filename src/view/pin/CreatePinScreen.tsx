// The transaction PIN's creation, opened where a member without a PIN needs one. Its end marks the stored
// profile as having a PIN and tells the page it came from: the home and profile pages, or the security menu.
import { useScreenState } from '@/view/base/hooks';
import { PinSetWizardView } from './pinSetWizard';
import { _CreatePinScreenState, type CreatePinProps } from './createPinState';

export function CreatePinScreen(props: CreatePinProps) {
  const state = useScreenState(() => new _CreatePinScreenState(), props);
  return <PinSetWizardView state={state} />;
}
