// The member's base once start-up is over: five tabs kept alive side by side under a bottom bar with a raised
// centre item, the cart button over the home and menu tabs, and the shell's snack bars.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss } from '@/common/colors';
import { locator } from '@/locator';
import { AnalyticsService } from '@/service/analyticsService';
import { DrawnIcon } from '@/components/shape/pictureBitmap';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { mainTexts as t } from '@/gen_l10n/main';
import { pick } from '@/gen_l10n/types';
import { PointHistoryDescriptionScreen } from '@/view/pointHistory/PointHistoryDescriptionScreen';
import { RewardScreen } from '@/view/main/reward/RewardScreen';
import { TransactionScreen } from '@/view/orderHistory/TransactionScreen';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { cartButtonCount, watchCartButtonBoxes } from './cartButton';
import { HomeScreenNew } from './home/HomeScreenNew';
import { mainShellServices } from './mainShellServices';
import {
  barColours,
  barMenuIcons,
  homeTab,
  menuTab,
  ordersTab,
  shellTabs,
  tabLabel,
  _LMZMainScreenState,
} from './mainShellState';
import { MenuScreenNewTabBar } from './menu/MenuScreenNewTabBar';
import { TabOpenedReact, TabShownReact } from './tabShown';
import './mainShell.css';

export function LMZMainScreen() {
  const context = useAppContext();
  const [messenger] = useState(() => new ScaffoldMessenger());
  const state = useScreenState(
    () => new _LMZMainScreenState(mainShellServices(context, messenger)),
    undefined,
  );
  // Made once: a tab switch neither remakes nor reloads a tab.
  const [tabs] = useState<ReactNode[]>(() => [
    <HomeScreenNew key="home" onTabChange={state._onItemTapped} profile={state.profile} />,
    <TransactionScreen key="orders" onTabChange={state._onItemTapped} />,
    <MenuScreenNewTabBar key="menu" onTabChange={state._onItemTapped} />,
    <RewardScreen key="promo" />,
    <PointHistoryDescriptionScreen key="rewards" isTabBar={true} isFromProfile={false} />,
  ]);
  const current = state.currentIndex;
  const [opened, setOpened] = useState<readonly number[]>(() => [current]);
  if (!opened.includes(current)) setOpened([...opened, current]);
  return (
    <div className={current === ordersTab ? 'lmz-main lmz-main-orders' : 'lmz-main'}>
      <div className="lmz-main-body">
        {tabs.map((tab, index) => (
          <div key={index} className="lmz-main-tab" hidden={index !== current} data-tab={index}>
            <TabOpenedReact.Provider value={opened.includes(index)}>
              <TabShownReact.Provider value={index === current}>{tab}</TabShownReact.Provider>
            </TabOpenedReact.Provider>
          </div>
        ))}
        <CartButtonLayer currentIndex={current} />
        <div className="lmz-main-snack">
          <SnackBarHost messenger={messenger} />
        </div>
      </div>
      <BottomBar current={current} onTap={state._onItemTapped} />
    </div>
  );
}

/** Follows the store-group and cart boxes by itself, so a box change redraws only this layer. */
export function CartButtonLayer({ currentIndex }: { currentIndex: number }) {
  const context = useAppContext();
  const count = useSyncExternalStore(watchCartButtonBoxes, cartButtonCount, cartButtonCount);
  if (count < 1 || (currentIndex !== homeTab && currentIndex !== menuTab)) return null;
  const open = () => {
    void locator.get(AnalyticsService).logEvent('MenuScreen_CartButtonCTA');
    void context.navigator.pushNamed('CartScreen');
  };
  return (
    <button
      type="button"
      className="lmz-cart-button"
      aria-label={pick(t.cart, context.language)}
      onClick={open}
    >
      <SvgIcon src="assets/icons/iconCartNew.svg" width={24} />
      <span className="lmz-cart-badge">{count}</span>
    </button>
  );
}

function TabIcon({ index, active }: { index: number; active: boolean }) {
  const colour = active ? barColours.active : barColours.inactive;
  switch (index) {
    case 0:
      return <SvgIcon src="assets/icons/homeTabIcon.svg" width={24} tint={colour} />;
    case 1:
      return <SvgIcon src="assets/icons/detailStrukIcon.svg" width={24} tint={colour} />;
    case 2:
      // Drawn as bitmaps once the menu has drawn them (`barMenuIcons`): the tap on "Menu" swaps them.
      return <DrawnIcon src={active ? barMenuIcons.selected : barMenuIcons.unselected} width={44} />;
    case 3:
      return <SvgIcon src="assets/icons/iconPromotionTab.svg" width={24} tint={colour} />;
    default:
      return <SvgIcon src="assets/icons/iconRewardTab.svg" width={24} tint={colour} />;
  }
}

/** A bar item: its icon above its label, the current one yellow and underlined. */
export function TabDefault({
  index,
  current,
  children,
}: {
  index: number;
  current: number;
  children: ReactNode;
}) {
  const { language } = useAppContext();
  const active = index === current;
  return (
    <span className={index === menuTab ? 'lmz-tab-item lmz-tab-raised' : 'lmz-tab-item'}>
      <span className="lmz-tab-icon">{children}</span>
      <span
        className={active ? 'lmz-tab-label lmz-tab-label-active' : 'lmz-tab-label'}
        style={{ color: argbToCss(active ? barColours.active : barColours.inactive) }}
      >
        {tabLabel(index, language)}
      </span>
    </span>
  );
}

function BottomBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const { language } = useAppContext();
  return (
    <nav className="lmz-bottom-bar" role="tablist">
      {shellTabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === current}
          aria-label={pick(tab.label, language)}
          className={index === menuTab ? 'lmz-bar-item lmz-bar-centre' : 'lmz-bar-item'}
          onClick={() => onTap(index)}
        >
          <TabDefault index={index} current={current}>
            <TabIcon index={index} active={index === current} />
          </TabDefault>
        </button>
      ))}
    </nav>
  );
}
