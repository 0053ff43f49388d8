// The page of one promotion with its rule card, as the cart picker and the Promo tab open it: the picture, the
// card over its lower edge with the validity and the two minimums, the terms with inert links, and one button.
import { useCallback, useEffect, useRef } from 'react';
import { RoundedButton } from '@/components/button/RoundedButton';
import type { ButtonType } from '@/components/button/buttonTypes';
import { HtmlView } from '@/components/html/HtmlView';
import { NetworkImage } from '@/components/image/NetworkImage';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language } from '@/gen_l10n/types';
import type { Promo } from '@/model/promo';
import { PageBackButton, PromoPagePlaceholder } from './DetailPromoScreen';
import { ruleCardOverlap, ruleColumns, type RulePageState } from './rulePageState';
import './promo.css';

/**
 * The caller builds this afresh at each render from its own state, so the page can show a use,
 * cancel or order button without knowing which one it has.
 */
export interface RulePageButton {
  readonly text: string;
  readonly type: ButtonType;
  readonly onPressed: () => void;
}

/**
 * Draws from a state object that the caller owns and keeps; W is that state's widget type and has
 * no effect on the drawing. Both hooks run before the early return for loading, because React
 * needs the same hooks in the same order at every render.
 */
export function RulePage<W>({
  state,
  promo,
  language,
  button,
  onBack,
  screen,
}: {
  state: RulePageState<W>;
  promo: Promo;
  language: Language;
  button: RulePageButton;
  onBack: () => void;
  screen: string;
}) {
  const picture = useRef<HTMLDivElement>(null);
  // Reads the picture's height at the moment it is called and gives 0 while the picture is not in
  // the page, as during the placeholder. The empty dependency list keeps the function's identity
  // stable, so the effect below does not attach it again at each render.
  const measure = useCallback(() => picture.current?.getBoundingClientRect().height ?? 0, []);
  useEffect(() => {
    // The state cannot reach the DOM itself, so it is lent this function after the page has been
    // committed.
    state.attachMeasure(measure);
    // Detaches on unmount or when another state is passed in, so the old state does not keep
    // measuring through this page.
    return () => state.attachMeasure(null);
  }, [state, measure]);
  // The picture's ref is still empty here. The measure function stays valid all the same, since it
  // looks the ref up at each call.
  if (state.isLoading) return <PromoPagePlaceholder onBack={onBack} />;
  const columns = ruleColumns(promo, language);
  // The card is pulled up over the picture by ruleCardOverlap only once the state holds a height
  // above 0; until then it sits below the picture with no negative margin.
  return (
    <div className="promo-page" data-screen={screen}>
      <div className="promo-page-scroll" tabIndex={0}>
        <PageBackButton onBack={onBack} />
        <div ref={picture} className="promo-rule-picture">
          <NetworkImage
            className="promo-page-picture"
            src={promo.imageUrl}
            absentAsset="assets/dummy/dummyPlaceholderImageNew.png"
            placeholderAsset="assets/dummy/dummyPlaceholderImageNew.png"
            placeholderHeight={240}
          />
          <hr className="promo-page-divider" />
        </div>
        <section
          className="promo-rule-card"
          style={state.imageHeight > 0 ? { marginTop: -ruleCardOverlap } : undefined}
          data-measured={state.imageHeight > 0}
        >
          <h1 className="promo-rule-name">{promo.name ?? ''}</h1>
          <div className="promo-rule-columns">
            <RuleColumn label={pick(t.validity, language)} value={columns.validity} />
            <RuleColumn label={pick(t.minTransaction, language)} value={columns.minTransaction} />
            <RuleColumn label={pick(t.minPurchase, language)} value={columns.minPurchase} />
          </div>
        </section>
        <HtmlView
          className="promo-page-terms promo-rule-terms"
          html={promo.termsCondition ?? ''}
          linksInert
        />
      </div>
      <div className="promo-bottom">
        <RoundedButton text={button.text} buttonType={button.type} onPressed={button.onPressed} />
      </div>
    </div>
  );
}

function RuleColumn({ label, value }: { label: string; value: string }) {
  return (
    <div className="promo-rule-column">
      <span className="promo-rule-label">{label}</span>
      <span className="promo-rule-value">{value}</span>
    </div>
  );
}
