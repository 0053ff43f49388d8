// A test-only page, outside the app's routes, that opens the feature dialogs and sheets and the web page so
// browser tests can press and photograph them. `?lang=en` shows English.
import { StrictMode, useMemo } from 'react';
import { note, useEvents } from '../harness/eventLog';
import { createRoot } from 'react-dom/client';
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { TextEditingController } from '@/components/textField/TextEditingController';
import type { Language } from '@/gen_l10n/types';
import { CartDbModel, FilteredListOptions } from '@/model/local/cart';
import type { OptionsOrTopping } from '@/model/product';
import { HistoryBackButton } from '@/platform/backButton';
import { locator, setupLocator } from '@/locator';
import { registerAppNetwork } from '@/service/appNetwork';
import { FakeAnalytics } from '@/platform/analytics';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeGoogleAuth, googleAuthKey } from '@/platform/googleAuth';
import { FakePushMessaging, pushMessagingKey } from '@/platform/push';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore } from '@/settings';
import { NavigatorKey } from '@/view/base/context';
import { useAppContext } from '@/view/base/hooks';
import { LazyModalView } from '@/view/base/modalFrame';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import type { PageRoute, RouteSettings } from '@/view/base/navigator';
import { generateRoute as appRoutes } from '@/view/router/routeTable';
import '@/styles.css';

// The app loads the dialogs' frame as its splash decides where to go; this page has no splash.
void LazyModalView.preload();

const query = new URLSearchParams(location.search);
const language: Language = query.get('lang') === 'en' ? 'en' : 'id';

const option = (name: string, qtyOpts: number, isSelected = true): OptionsOrTopping => ({
  code: name,
  category: 'c',
  name,
  description: '',
  price: 0,
  isSelected,
  qtyOpts,
  available_on: null,
  sold_out: null,
  image_url: null,
});

function cartLine(quantity: number, subtotal: number, options: OptionsOrTopping[]): CartDbModel {
  return new CartDbModel(
    'TS-01',
    'Teh Susu Gula Aren Spesial',
    'teavora',
    '',
    '',
    15000,
    { code: 'TS-01' } as CartDbModel['metaData'],
    [new FilteredListOptions(options, null)],
    quantity,
    '',
    subtotal,
    'S1',
    '',
    [],
    0,
    'hash',
    'G1',
    false,
    0,
    0,
    0,
    0,
    '0',
  );
}

const lines = [
  cartLine(2, 36000, [option('Less Sugar', 1), option('Boba', 3)]),
  cartLine(1, 15000, [option('Boba', 2, false)]),
  cartLine(3, 54000, [
    option('Large', 1),
    option('Extra Shot', 2),
    option('Oat Milk', 1),
    option('Grass Jelly', 1),
  ]),
];

const longQr = 'x'.repeat(272);
const search = new TextEditingController();

function Gallery() {
  const context = useAppContext();
  const dialog = useMemo(() => new LMZDialog(context), [context]);
  const text = useEvents();
  const close = (what: string) => () => {
    context.navigator.pop();
    note(what);
  };
  const openers: [string, () => unknown][] = [
    ['loginOrRegister', () => dialog.showDialogLoginOrRegister()],
    ['changeStore', () => dialog.dialogShowChangeStore('Bowlix Kemang', close('no'), close('yes'))],
    ['changeStoreEmpty', () => dialog.dialogShowChangeStore('', close('no'), close('yes'))],
    ['incompleteProfile', () => dialog.showDialogIncompleteProfile(close('complete now'), close('later'))],
    ['onBoarding', () => dialog.showOnBoardingDialog(close('finished'))],
    [
      'confirmationOrder',
      () =>
        dialog.showConfirmationOrderDialog(close('double check'), () => {
          close('continue to pay')();
          note(`silenced since ${App.getTimeOrderConfirmation().slice(0, 4)}`);
        }),
    ],
    [
      'searchBar',
      () =>
        dialog
          .showSearchBarDialog(
            search,
            close('search closed'),
            (entered) => note(`submitted ${entered}`),
            () => note('dismissed'),
          )
          .then(() => note('search completed')),
    ],
    [
      'productExistInCart',
      () =>
        dialog.dialogProductExistInCart(
          lines[2]!,
          lines,
          (index) => close(`change ${index}`)(),
          close('once more'),
        ),
    ],
    [
      'memberQr',
      () =>
        dialog.showMemberQRCode('Ayu Kartika Maharani Putri Wulandari', 'LMZ-0001-2345', 'LMZ|0001|c2VjcmV0'),
    ],
    ['memberQrTooLong', () => dialog.showMemberQRCode('Ayu', 'LMZ-0001-2345', longQr)],
    [
      'webPage',
      () =>
        context.navigator.pushNamed('WebViewScreen', {
          titleBar: query.get('title') ?? 'Lacak Pesanan',
          url: query.get('page') ?? '',
        }),
    ],
  ];
  return (
    <main className="phone" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Feature dialogs</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {openers.map(([name, open]) => (
          <button key={name} type="button" onClick={() => void open()}>
            {`open ${name}`}
          </button>
        ))}
      </div>
      <pre data-testid="events">{text}</pre>
    </main>
  );
}

const gallery = <Gallery />;
// Every other page comes from the app's route table, as the app opens it.
function generateRoute(settings: RouteSettings): PageRoute {
  return settings.name === 'Gallery'
    ? { settings: { name: 'Gallery' }, build: () => gallery }
    : appRoutes(settings);
}

const key = new NavigatorKey();
const backButton = new HistoryBackButton(window);
const container = document.getElementById('root');
// The double check stores its silence in the settings, which live in memory on this page.
await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), console));
// The sign-in sheet takes its services from the locator; here they are the fakes.
await App.initSelectedBaseUrlApi();
setupLocator({ analytics: new FakeAnalytics(), network: registerAppNetwork(locator, () => undefined) });
locator.registerSingleton(pushMessagingKey, new FakePushMessaging());
locator.registerSingleton(googleAuthKey, new FakeGoogleAuth());
if (container)
  createRoot(container).render(
    <StrictMode>
      <div className="phone" style={{ height: '100%' }}>
        <NavigatorHost
          navigatorKey={key}
          generateRoute={generateRoute}
          initialRoute="Gallery"
          languageOf={() => language}
          backButton={backButton}
        />
      </div>
    </StrictMode>,
  );
