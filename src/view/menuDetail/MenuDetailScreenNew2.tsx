// The product detail page: the picture over the brand background, price, name and description, the option
// groups, the note, and the bottom bar with the coin banner, the stepper and the add, edit or remove button.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { productPlaceholderAsset } from '@/components/cart/ItemCart';
import { NetworkImage } from '@/components/image/NetworkImage';
import { CircleRadioButton } from '@/components/radioButton/CircleRadioButton';
import { RoundedRadioButton } from '@/components/radioButton/RoundedRadioButton';
import { Shimmer } from '@/components/shape/Shimmer';
import { ToolkitIcon } from '@/components/shape/ToolkitIcon';
import { assetUrl } from '@/components/shape/SvgIcon';
import { menuDetailTexts as t, cartTexts } from '@/gen_l10n/cart';
import { pick, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { FilteredListOptions } from '@/model/local';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { menuDetailServices } from './menuDetailServices';
import { _MenuDetailScreenNew2State, type MenuDetailScreenProps } from './menuDetailState';
import './menuDetail.css';

const backgroundAsset = 'assets/icons/menuDetailBgNew.png';
const backIconAsset = 'assets/icons/backIconSVG.svg';
/** The list height is read once the page has laid out after the load. */
const measureDelayMs = 50;

function NoteField({ state }: { state: _MenuDetailScreenNew2State }) {
  const controller = state.notesController;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <input
      className="menu-detail-note-input"
      type="text"
      placeholder={t.noteHint.id}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

export function MenuDetailScreenNew2(props: MenuDetailScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new _MenuDetailScreenNew2State(menuDetailServices(context)), props);
  const language = context.language;
  const text = (pair: TextPair) => pick(pair, language);
  const options = state.options;
  const product = state.productDetail;
  const radioList = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (state.isLoading) return undefined;
    const timer = setTimeout(() => {
      const list = radioList.current;
      if (list) state.setOptionListHeight(list.offsetHeight);
    }, measureDelayMs);
    return () => clearTimeout(timer);
  }, [state, state.isLoading]);

  const label = (group: FilteredListOptions) => group.optionCategory?.lang?.[language] ?? '';
  const radioGroups = options.radioGroups.filter((group) => options.offered(group).length > 0);
  const checkboxGroups = options.checkboxGroups.filter((group) => options.offered(group).length > 0);
  const picture =
    options.combinationImageUrl !== '' ? options.combinationImageUrl : (product?.image_url ?? '');
  const atMinimum = state.selectedQuantity <= state.minimumQuantity;
  const progress = state.appBarProgress;

  return (
    <div className="menu-detail" data-screen="MenuDetailScreen">
      <header
        className="menu-detail-bar"
        style={{ background: `rgba(70, 47, 146, ${progress})` }}
        data-progress={progress}
      >
        <CircleButtonNew
          onPressed={() => context.navigator.pop()}
          isFilled={false}
          svgAsset={backIconAsset}
          label="back"
          size={36}
        />
        <h1 className="menu-detail-bar-title" style={{ color: `rgba(255, 255, 255, ${progress})` }}>
          {props.dataProduct.name}
        </h1>
      </header>
      <div
        className="menu-detail-scroll"
        onScroll={(event) => state._scrollListener(event.currentTarget.scrollTop)}
      >
        <div className="menu-detail-head" style={{ backgroundImage: `url("${assetUrl(backgroundAsset)}")` }}>
          {state.isLoading ? (
            <Shimmer width={230} height={230} radius={16} />
          ) : (
            <NetworkImage
              src={picture}
              absentAsset={productPlaceholderAsset}
              placeholderAsset={productPlaceholderAsset}
              className="menu-detail-picture"
            />
          )}
        </div>
        <section className="menu-detail-panel">
          {state.isLoading ? (
            <div className="menu-detail-placeholders">
              <Shimmer width={120} height={20} />
              <Shimmer width="70%" height={22} />
              <Shimmer height={14} />
              <Shimmer height={14} />
              <Shimmer height={40} radius={10} />
            </div>
          ) : (
            <>
              <p className="menu-detail-price">{HelperUtil.convertToIdnRupiah(options.basePrice)}</p>
              <h2 className="menu-detail-name">{product?.name ?? ''}</h2>
              <p className="menu-detail-description">{product?.description ?? ''}</p>
              <div className="menu-detail-radios" ref={radioGroups.length > 0 ? radioList : undefined}>
                {radioGroups.map((group) => (
                  <div key={group.optionCategory?.code ?? label(group)} className="menu-detail-group">
                    <p className="menu-detail-group-label">{label(group)}</p>
                    <div className="menu-detail-chips">
                      {options.offered(group).map((option) => (
                        <RoundedRadioButton
                          key={option.code}
                          option={option}
                          onTap={() => state.tapSingle(group, option)}
                        />
                      ))}
                    </div>
                  </div>
                ))}
              </div>
              {checkboxGroups.length > 0 && options.combinationCode !== '' && (
                <div className="menu-detail-checkboxes">
                  {checkboxGroups.map((group) => {
                    const maximum = group.optionCategory?.constraints?.maximum_choices ?? 0;
                    return (
                      <div key={group.optionCategory?.code ?? label(group)} className="menu-detail-group">
                        <p className="menu-detail-group-label">
                          {label(group)}
                          {' • '}
                          <span className="menu-detail-group-rule">
                            {maximum !== 0 ? `${text(t.chooseMax)} ${maximum}` : text(t.chooseAll)}
                          </span>
                        </p>
                        {options.offered(group).map((option) => (
                          <div
                            key={option.code}
                            className="menu-detail-option"
                            onClick={() => state.tapMultiple(group, option)}
                          >
                            <CircleRadioButton
                              option={option}
                              category={group.optionCategory}
                              onMinusQuantity={() => state.minusMultiple(group, option)}
                              onPlusQuantity={() => state.plusMultiple(group, option)}
                            />
                          </div>
                        ))}
                      </div>
                    );
                  })}
                </div>
              )}
              <div className="menu-detail-note">
                <p className="menu-detail-note-title">
                  {text(cartTexts.note)}
                  <span className="menu-detail-note-optional">{text(t.optional)}</span>
                </p>
                <div className="menu-detail-note-field">
                  <NoteField state={state} />
                  <span className="menu-detail-note-counter">{`${state.noteLength}/100`}</span>
                </div>
              </div>
              {state.leavesRoomUnderNote && <div className="menu-detail-room" />}
            </>
          )}
        </section>
      </div>
      <footer className="menu-detail-bottom">
        {state.estimatedKoin !== 0 && (
          <div className="menu-detail-coins">
            {state.isLoading || state.isEstimating ? (
              <Shimmer height={16} />
            ) : (
              `${text(t.youCanGet)} +${HelperUtil.convertKoin(state.estimatedKoin)}${text(t.coinsSuffix)}`
            )}
          </div>
        )}
        <div className="menu-detail-actions">
          <div className="menu-detail-stepper">
            <button
              type="button"
              className={`menu-detail-step${atMinimum ? ' menu-detail-step-faint' : ''}`}
              aria-label="minus"
              onClick={() => state.minusQuantity()}
            >
              <ToolkitIcon name="remove" size={18} color={0xff462f92} />
            </button>
            <span className="menu-detail-quantity">{state.selectedQuantity}</span>
            <button
              type="button"
              className="menu-detail-step"
              aria-label="plus"
              onClick={() => state.plusQuantity()}
            >
              <ToolkitIcon name="add" size={18} color={0xff462f92} />
            </button>
          </div>
          <div className="menu-detail-action">
            {state.isLoading ? (
              <Shimmer height={37} radius={32} />
            ) : (
              <RoundedButtonNew
                text={state.buttonLabel}
                buttonType={state.isRemoveButton ? ButtonNewType.typeSix : ButtonNewType.typeThree}
                isDisabled={state.isButtonDisabled}
                isLoading={state.isAdding}
                onPressed={() => state.tapActionButton()}
              />
            )}
          </div>
        </div>
      </footer>
    </div>
  );
}
