// BCA virtual account, screen one: the amount, the three banks' steps and the pay button.
import { useOrderProvider } from '@/provider/appState';
import { useScreenState } from '@/view/base/hooks';
import { InstructionTabs } from './InstructionTabs';
import { MethodScreenFrame } from './MethodScreenFrame';
import { vaServices } from './paymentServices';
import { _PaymentScreenVAState, type VAServicesFactory, type VAWidget } from './vaState';

/**
 * Shows the frame and the tabs from one state object: the frame gets the state itself and its
 * amount, and a tab tap goes back through state.selectTab.
 */
export function PaymentScreenVA(props: VAWidget & { services?: VAServicesFactory }) {
  const state = useScreenState(() => new _PaymentScreenVAState(props.services ?? vaServices), props);
  // A hook, so it has to stay above the early return: React needs the same hooks in the same order
  // on each render.
  useOrderProvider();
  if (!state.mounted) return <div className="payment-screen" />;
  return (
    <MethodScreenFrame state={state} amount={state.newOrderAmount}>
      <InstructionTabs tabs={state.tabs} selected={state.selectedTab} onSelect={(i) => state.selectTab(i)} />
    </MethodScreenFrame>
  );
}
