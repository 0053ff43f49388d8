// The Promo tab of the main shell.
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { useTabOpened } from '@/view/main/tabShown';
import { PromoCodeRow, VoucherSection } from '@/view/promo/voucherParts';
import { rewardServices } from './rewardServices';
import { _RewardScreenState } from './rewardState';
import '@/view/promo/promo.css';

export function RewardScreen() {
  const context = useAppContext();
  const state = useScreenState(() => new _RewardScreenState(rewardServices(context)), undefined);
  // Behind another tab of the shell the page waits for its first showing.
  if (!useTabOpened()) return <div className="promo-screen" data-screen="RewardScreen" />;
  return <RewardTabBody state={state} language={context.language} />;
}

/** The tab as its state draws it. */
export function RewardTabBody({ state, language }: { state: _RewardScreenState; language: Language }) {
  return (
    <div className="promo-screen" data-screen="RewardScreen">
      <h1 className="promo-header">{pick(t.title, language)}</h1>
      <PromoCodeRow
        controller={state.codeController}
        language={language}
        onSearch={() => void state.searchPromoCode()}
      />
      <VoucherSection
        loading={state.isLoading}
        promos={state.shownPromos}
        language={language}
        look={(promo) => state.tileLook(promo)}
        onTap={(promo) => state.tapPromo(promo)}
        onTick={(promo) => state.togglePromo(promo)}
        onRefresh={() => state.onRefresh()}
      />
    </div>
  );
}
