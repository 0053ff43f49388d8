// The store-group chooser: the search bar, the brand chips and one card per group near the member.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { useControllerText } from '@/components/textField/useControllerText';
import { chooseStoreTexts as t } from '@/gen_l10n/chooseStore';
import { memo } from 'react';
import { pick, type Language } from '@/gen_l10n/types';
import type { StoreModel } from '@/model/storeGroup';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { chooseStoreServices } from './chooseStoreServices';
import { _ChooseStoreScreenState, ListState, type ChooseStoreWidget } from './chooseStoreState';
import { CardIcon, OrderTypeRow } from './OrderTypeRow';
import { useDrawnCount } from '@/view/base/useDrawnCount';
import { distanceText, logoOf } from './storeGroupRules';
import './chooseStore.css';

/** A group's own id keeps its card across filters; a group without one is keyed by its place. */
function cardKey(group: StoreModel, index: number): string {
  return group.id ? `id:${group.id}` : `at:${index}`;
}

interface StoreCardProps {
  readonly state: _ChooseStoreScreenState;
  readonly group: StoreModel;
  readonly open: boolean;
  readonly lit: boolean;
  readonly chosen: boolean;
  readonly serves: string;
}

/** One card; it draws again only when what it shows changes, so a filter repaints only the list around it. */
const StoreCard = memo(function StoreCard({ state, group, open, lit, chosen, serves }: StoreCardProps) {
  const logos = (group.brands ?? []).flatMap((code, index) => {
    const logo = logoOf(code, lit);
    return logo ? [{ logo, key: `${code}-${index}` }] : [];
  });
  return (
    <li
      className={`store-card${chosen ? ' store-card-chosen' : ''}${lit ? '' : ' store-card-grey'}`}
      data-group-id={group.id ?? ''}
    >
      <button type="button" className="store-card-body" onClick={() => state.selectStoreGroup(group)}>
        <span className="store-card-logos">
          {logos.map(({ logo, key }) => (
            <CardIcon key={key} src={logo} width={36} className="store-card-logo" />
          ))}
        </span>
        <span className="store-card-distance">{distanceText(group.distance)}</span>
        <span className="store-card-name-row">
          <span className="store-card-name">{group.name ?? ''}</span>
          <CardIcon
            src={open ? 'assets/icons/iconStoreOpen.svg' : 'assets/icons/iconStoreClose.svg'}
            width={48}
            height={18}
            className={lit ? 'store-card-sign' : 'store-card-sign store-card-sign-grey'}
          />
        </span>
        <span className="store-card-description">{group.description ?? ''}</span>
        <OrderTypeRow types={group.pickupDeliveryAvailabilityGroup ?? []} label={serves} />
      </button>
      <button
        type="button"
        className={`store-card-info${lit ? '' : ' store-card-info-grey'}`}
        aria-label={`Detail ${group.name ?? ''}`}
        onClick={() => state.chooseStore(group)}
      >
        i
      </button>
    </li>
  );
});

/** Cards drawn in the frame that shows a loaded list (a screen holds five), then per frame after it. */
const firstScreenful = 8;
const cardsPerFrame = 20;

/**
 * The shown groups' cards: after a load the first screenful paints at once and the rest follow a few per
 * frame. A filter keeps the cards drawn so far (the kept ones are the same memoised cards), so a chip tap or a
 * search only removes and adds cards.
 */
function StoreList({ state, serves }: { state: _ChooseStoreScreenState; serves: string }) {
  const count = useDrawnCount(state.allStores, state.shownStores.length, firstScreenful, cardsPerFrame);
  return (
    <ul className="store-list">
      {state.shownStores.slice(0, count).map((group, index) => {
        const fact = state.cardFacts(group);
        return (
          <StoreCard
            key={cardKey(group, index)}
            state={state}
            group={group}
            open={fact.open}
            lit={fact.lit}
            chosen={fact.chosen}
            serves={serves}
          />
        );
      })}
    </ul>
  );
}

function SearchDialog({ state, language }: { state: _ChooseStoreScreenState; language: Language }) {
  const text = useControllerText(state.searchController);
  return (
    <div className="store-search-barrier" onClick={() => state.closeSearchDialog()}>
      <form
        className="store-search-box"
        role="search"
        onClick={(event) => event.stopPropagation()}
        onSubmit={(event) => {
          event.preventDefault();
          state.submitSearch(text);
        }}
      >
        <SvgIcon src="assets/icons/iconSearchSVG.svg" width={20} />
        <input
          className="store-search-input"
          autoFocus
          enterKeyHint="search"
          placeholder={pick(t.searchHint, language)}
          value={text}
          onChange={(event) => state.searchController.setText(event.target.value)}
        />
        <button
          type="button"
          className="store-search-close"
          aria-label="close search"
          onClick={() => state.tapSearchDialogClose()}
        >
          <SvgIcon src="assets/icons/closeIconSVG.svg" width={18} />
        </button>
      </form>
    </div>
  );
}

function Loading() {
  return (
    <div className="choose-store-loading" aria-busy="true">
      <Shimmer height={44} radius={22} />
      <div className="store-chips">
        {[0, 1, 2, 3, 4].map((index) => (
          <Shimmer key={index} width={84} height={32} radius={16} />
        ))}
      </div>
      {[0, 1, 2, 3, 4].map((index) => (
        <Shimmer key={index} height={132} radius={12} />
      ))}
    </div>
  );
}

export function ChooseStoreScreen(props: ChooseStoreWidget) {
  const state = useScreenState<ChooseStoreWidget, _ChooseStoreScreenState>(
    () => new _ChooseStoreScreenState(chooseStoreServices),
    props,
  );
  const context = useAppContext();
  const language = context.language;
  const searchText = useControllerText(state.searchController);
  return (
    <main className="choose-store">
      <CustomAppBar title={pick(t.title, language)} onBack={() => void context.navigator.maybePop()} />
      {state.isLoading ? (
        <Loading />
      ) : (
        <div className="choose-store-content">
          <div className="store-search-bar">
            <button type="button" className="store-search-open" onClick={() => state.tapSearchBar()}>
              <SvgIcon src="assets/icons/iconSearchSVG.svg" width={20} />
              <span className={searchText === '' ? 'store-search-hint' : 'store-search-text'}>
                {searchText === '' ? pick(t.searchHint, language) : searchText}
              </span>
            </button>
            <button
              type="button"
              className="store-search-clear"
              aria-label="clear search"
              onClick={() => state.tapSearchBarClose()}
            >
              <SvgIcon src="assets/icons/closeIconSVG.svg" width={18} />
            </button>
          </div>
          {!state.isSearchActive && (
            <div className="store-chips" role="group" aria-label="brands">
              {state.filters.map((chip) => (
                <button
                  key={chip.id}
                  type="button"
                  className={`store-chip${chip.isSelected ? ' store-chip-selected' : ''}`}
                  aria-pressed={chip.isSelected}
                  onClick={() => state.tapChip(chip.id)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
          )}
          {state.shownStores.length === 0 ? (
            <p className="store-list-empty">{pick(t.noStoreFound, language)}</p>
          ) : state.listState === ListState.list ? (
            <StoreList state={state} serves={pick(t.serves, language)} />
          ) : (
            <p className="store-list-empty">{pick(t.noStoreAround, language)}</p>
          )}
        </div>
      )}
      {state.isSearchDialogOpen && <SearchDialog state={state} language={language} />}
    </main>
  );
}
