// The store-group chooser: the search bar, the brand chips and one card per group near the member.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Shimmer } from '@/components/shape/Shimmer';
import { useControllerText } from '@/components/textField/useControllerText';
import { chooseStoreTexts as t } from '@/gen_l10n/chooseStore';
import { memo, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { pick, type Language } from '@/gen_l10n/types';
import type { StoreModel } from '@/model/storeGroup';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { afterNextFrame } from '@/view/base/useDrawnCount';
import { chooseStoreServices } from './chooseStoreServices';
import {
  _ChooseStoreScreenState,
  firstScreenCards,
  ListState,
  type CardFacts,
  type ChooseStoreWidget,
} from './chooseStoreState';
import { drawCardPictures } from './cardPictures';
import { OrderTypeRow } from './OrderTypeRow';
import { useCardWindows } from './useCardWindows';
import { cardBlocks, placeOf, useStaged, type Places } from './cardBlocks';
import { brandLogos, distanceText } from './storeGroupRules';
import './chooseStore.css';

/** A group's own id keeps its card across filters; a group without one is keyed by its place in the loaded list. */
function cardKey(group: StoreModel, place: number): string {
  return group.id ? `id:${group.id}` : `at:${place}`;
}

interface StoreCardProps {
  readonly group: StoreModel;
  readonly open: boolean;
  readonly lit: boolean;
  readonly chosen: boolean;
  readonly serves: string;
}

/**
 * One card; it draws again only when what it shows changes, so a filter repaints only the list around it. Its
 * pictures are backgrounds named by class and its taps are handled by the list, so a card is a few plain
 * elements without styles or handlers of its own.
 */
const StoreCard = memo(function StoreCard({ group, open, lit, chosen, serves }: StoreCardProps) {
  const name = group.name ?? '';
  return (
    <div
      role="listitem"
      className={`store-card${chosen ? ' store-card-chosen' : ''}${lit ? '' : ' store-card-grey'}`}
      data-group-id={group.id ?? ''}
    >
      <button type="button" className="store-card-body">
        <span className="store-card-logos" aria-hidden="true">
          {(group.brands ?? []).map((code, index) =>
            Object.hasOwn(brandLogos, code) ? (
              <span key={`${code}-${index}`} className={`store-logo store-logo-${code}`} />
            ) : null,
          )}
        </span>
        <span className="store-card-distance">{distanceText(group.distance)}</span>
        <span className={`store-card-name-row ${open ? 'store-card-sign-open' : 'store-card-sign-closed'}`}>
          <span className="store-card-name">{name}</span>
        </span>
        <span className="store-card-description">{group.description ?? ''}</span>
        <OrderTypeRow types={group.pickupDeliveryAvailabilityGroup ?? []} label={serves} />
      </button>
      <button
        type="button"
        className={`store-card-info${lit ? '' : ' store-card-info-grey'}`}
        aria-label={`Detail ${name}`}
      >
        i
      </button>
    </div>
  );
});

/**
 * The windows of cards: the first screen in the frame that shows a loaded list; then the rest of a list of a
 * few hundred groups in one window (see useCardWindows). The blocks of cards past the top are skipped by the
 * browser until they near the screen, so their frame costs little more than the blocks' boxes, while each
 * window costs a commit and a frame of its own: in windows of a hundred the whole list took longer to draw,
 * and their frames were the longer tasks.
 */
const cardWindows: readonly number[] = [firstScreenCards, 300];
/**
 * The top of a loaded list, drawn in full wherever it lies: the first screen and the screen and a half below
 * it that the browser draws ahead of a scroll anyway, three screens in all. A filter that moves cards up into
 * the screen or that band then finds them drawn, and paints its result in one frame, not in a second one once
 * the browser has found skipped cards near the screen.
 */
const drawnInFull = 3 * cardWindows[0]!;

/**
 * The groups whose blocks are drawn in full: the top of the loaded list, and the first screen of what each
 * filter since the load has shown. A search keeps groups from far down the list, which were skipped until
 * then: drawn in full as they move up onto the screen, they show in the filter's own frame (the ones below
 * the screen the browser draws as a scroll nears them). A block keeps being drawn in full once it was, so no
 * card the member has seen begins to be skipped when a filter moves it down again.
 */
function useDrawnInFull(all: readonly StoreModel[], shown: readonly StoreModel[]): ReadonlySet<StoreModel> {
  const [full, setFull] = useState(() => ({ all, shown, groups: new Set(all.slice(0, drawnInFull)) }));
  if (full.all === all && full.shown === shown) return full.groups;
  const groups = new Set(full.all === all ? full.groups : all.slice(0, drawnInFull));
  for (const group of shown.slice(0, cardWindows[0])) groups.add(group);
  setFull({ all, shown, groups });
  return groups;
}

/** A card's height and the gap between cards, as the style sheet lays them out: a skipped block's size. */
const cardHeight = 150;
const cardGap = 12;

interface BlockProps {
  readonly groups: readonly StoreModel[];
  readonly full: boolean;
  readonly places: Places<StoreModel>;
  readonly factsOf: (group: StoreModel) => CardFacts;
  readonly serves: string;
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  return (
    a.full === b.full &&
    a.places === b.places &&
    a.factsOf === b.factsOf &&
    a.serves === b.serves &&
    a.groups.length === b.groups.length &&
    a.groups.every((group, index) => group === b.groups[index])
  );
}

/**
 * One block of cards. It draws again only when its groups or what its cards show change, so a filter's
 * render visits only the blocks it changes. A skipped block is a box of its cards' estimated height.
 */
const StoreBlock = memo(function StoreBlock({ groups, full, places, factsOf, serves }: BlockProps) {
  return (
    <div
      className={full ? 'store-block' : 'store-block store-block-below'}
      style={
        full
          ? undefined
          : { containIntrinsicSize: `auto ${groups.length * (cardHeight + cardGap) - cardGap}px` }
      }
    >
      {groups.map((group) => {
        const fact = factsOf(group);
        return (
          <StoreCard
            key={cardKey(group, placeOf(places, group))}
            group={group}
            open={fact.open}
            lit={fact.lit}
            chosen={fact.chosen}
            serves={serves}
          />
        );
      })}
    </div>
  );
}, sameBlock);

/**
 * The shown groups' cards: after a load the first screenful paints at once and the rest follow in windows. A
 * filter keeps the cards drawn so far (the kept ones are the same memoised cards), so a chip tap or a search
 * only removes and adds cards. One handler serves every card: the card's place in the list is its place
 * among the groups drawn.
 */
function StoreList({ state, serves }: { state: _ChooseStoreScreenState; serves: string }) {
  const all = state.madeStores;
  const places = useMemo(() => new Map(all.map((group, index) => [group, index])), [all]);
  const staged = useStaged(all, state.shownStores, places, cardWindows[0]!);
  // The windows go on across the rest of the loaded list being made: they follow the reply, not its models.
  const drawn = staged.slice(0, useCardWindows(state.loadedGroups, staged.length, cardWindows));
  const lead = useDrawnInFull(all, state.shownStores);
  useEffect(() => afterNextFrame(() => state.showRest()), [state, all]);
  const factsOf = state.cardFacts();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const button = (event.target as Element).closest('button');
    const card = button?.parentElement;
    if (!button || !card || card.parentElement?.parentElement !== event.currentTarget) return;
    const cards = event.currentTarget.querySelectorAll(':scope > .store-block > .store-card');
    const group = drawn[Array.prototype.indexOf.call(cards, card)];
    if (!group) return;
    if (button.classList.contains('store-card-info')) state.chooseStore(group);
    else state.selectStoreGroup(group);
  };
  return (
    <div className="store-list" role="list" onClick={onClick}>
      {cardBlocks(drawn, places, lead).map((block) => (
        <StoreBlock
          key={block.key}
          groups={block.groups}
          full={block.full}
          places={places}
          factsOf={factsOf}
          serves={serves}
        />
      ))}
    </div>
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
        <span className="store-search-icon" aria-hidden="true" />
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
          <span className="store-close-icon" aria-hidden="true" />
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
  useEffect(drawCardPictures, []);
  return (
    <main className="choose-store">
      <CustomAppBar title={pick(t.title, language)} onBack={() => void context.navigator.maybePop()} />
      {state.isLoading ? (
        <Loading />
      ) : (
        <div className="choose-store-content">
          <div className="store-search-bar">
            <button type="button" className="store-search-open" onClick={() => state.tapSearchBar()}>
              <span className="store-search-icon" aria-hidden="true" />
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
              <span className="store-close-icon" aria-hidden="true" />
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
