/*
 * Runs the presenter's show methods against a real navigator, with no DOM. Each test builds its
 * own navigator and presenter, shows a modal, lets the promises settle and then inspects the entry
 * on top of the stack. Where the content matters, the entry's `render` is called by hand and
 * turned into static markup. The service locator is the one thing the tests share, so it is reset
 * after each of them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '@/components/textField/TextEditingController';
import type { Language } from '@/gen_l10n/types';
import { locator } from '@/locator';
import type { CartDbModel } from '@/model/local/cart';
import { NavigationService } from '@/service/navigationService';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type ModalEntry } from '@/view/base/navigator';
// The route table hands the dialogs their hosted screens.
import '@/view/router/routeTable';
import { LMZDialog } from './LMZDialog';

/**
 * Builds a navigator with a home page already on it, so that closing a modal leaves a page on top.
 * The context gets the language through a function.
 */
function presenter(language: Language = 'id') {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    // The page draws nothing, because the tests look only at the navigator's entries and the
    // modals' markup.
    build: () => null,
  }));
  void navigator.pushNamed('HomeScreen');
  const context = new AppContext(navigator, () => language);
  return { navigator, context, dialog: new LMZDialog(context) };
}

/**
 * Throwing narrows the type for the callers and makes a modal that was not shown fail with a clear
 * message.
 */
const topModal = (navigator: AppNavigator): ModalEntry => {
  const top = navigator.top;
  if (top?.kind !== 'modal') throw new Error('no modal on top');
  return top;
};

/** Lets settled promises run their continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const noop = () => undefined;
/**
 * The cast lets four fields pass for the whole cart model; they are the ones `CartLineLike`
 * declares.
 */
const cartLine = {
  name: 'Teh Susu',
  quantity: 2,
  subtotal: 30000,
  filteredOptions: [],
} as unknown as CartDbModel;

type Show = (dialog: LMZDialog) => Promise<void>;
interface Rules {
  kind: 'dialog' | 'sheet';
  barrier: boolean;
  drag: boolean;
  /**
   * 'at once' means the method's promise resolves while the modal is still open, 'when closed'
   * that it waits until the modal has gone.
   */
  completes: 'at once' | 'when closed';
}

/**
 * Both table-driven tests below run over these rows. The callbacks do nothing, so a modal stays
 * open until the test itself closes it. `barrier` tells whether a tap beside the modal closes it,
 * `drag` whether pulling it down does.
 */
const methods: [string, Show, Rules][] = [
  [
    'showDialogLoginOrRegister',
    (d) => d.showDialogLoginOrRegister(),
    { kind: 'sheet', barrier: true, drag: true, completes: 'at once' },
  ],
  [
    'dialogShowChangeStore',
    (d) => d.dialogShowChangeStore('Kemang', noop, noop),
    { kind: 'dialog', barrier: true, drag: false, completes: 'at once' },
  ],
  [
    'showDialogIncompleteProfile',
    (d) => d.showDialogIncompleteProfile(noop, noop),
    { kind: 'sheet', barrier: false, drag: false, completes: 'at once' },
  ],
  [
    'showOnBoardingDialog',
    (d) => d.showOnBoardingDialog(noop),
    { kind: 'dialog', barrier: false, drag: false, completes: 'when closed' },
  ],
  [
    'showConfirmationOrderDialog',
    (d) => d.showConfirmationOrderDialog(noop, noop),
    { kind: 'sheet', barrier: true, drag: true, completes: 'at once' },
  ],
  [
    'showSearchBarDialog',
    (d) => d.showSearchBarDialog(new TextEditingController(), noop, noop, noop),
    { kind: 'dialog', barrier: true, drag: false, completes: 'when closed' },
  ],
  [
    'dialogProductExistInCart',
    (d) => d.dialogProductExistInCart(cartLine, [cartLine], noop, noop),
    { kind: 'sheet', barrier: true, drag: true, completes: 'at once' },
  ],
  [
    'showDialogConsentUV',
    (d) => d.showDialogConsentUV('consent', noop, noop),
    { kind: 'sheet', barrier: true, drag: true, completes: 'when closed' },
  ],
  [
    'showMemberQRCode',
    (d) => d.showMemberQRCode('Ayu', 'LMZ-1', 'qr'),
    { kind: 'dialog', barrier: true, drag: false, completes: 'when closed' },
  ],
];

// A navigation service left registered would hand its language to the incomplete-profile sheet of
// a later test, which expects the bound context's language.
afterEach(() => locator.reset());

describe('the feature dialogs and sheets', () => {
  it.each(methods)('%s: form, barrier, drag and completion', async (_, show, rules) => {
    const { navigator, dialog } = presenter();
    let done = false;
    // Not awaited: a method that completes when closed would wait for the `pop` further down,
    // which would then never be reached.
    void show(dialog).then(() => (done = true));
    await settle();
    const { options } = topModal(navigator);
    // Dialogs leave `enableDrag` out, so a missing value counts as false.
    expect({
      kind: options.kind,
      barrier: options.barrierDismissible,
      drag: options.enableDrag ?? false,
    }).toEqual({ kind: rules.kind, barrier: rules.barrier, drag: rules.drag });
    // Read while the modal is still open, which is what tells the two kinds of completion apart.
    expect(done).toBe(rules.completes === 'at once');
    navigator.pop();
    await settle();
    expect(done).toBe(true);
  });

  it.each(methods)('%s: the system back closes it', async (_, show) => {
    const { navigator, dialog } = presenter();
    void show(dialog);
    await settle();
    // This holds for the rows with `barrier: false` too: the system back is a separate way out
    // from a tap beside the modal.
    expect(await navigator.maybePop()).toBe('popped');
    expect(navigator.top?.kind).toBe('page');
  });
});

describe('the search dialog', () => {
  // Some of these ways of closing return a promise and others may not, so the result is `unknown`
  // and the test awaits it either way.
  const roads: [string, (navigator: AppNavigator) => unknown][] = [
    ['a callback that pops', (navigator) => navigator.pop()],
    ['a tap beside it', (navigator) => topModal(navigator).handle.close()],
    ['the system back', (navigator) => navigator.maybePop()],
  ];

  it.each(roads)('completes after onDismissed when closed by %s', async (_, close) => {
    const { navigator, dialog } = presenter();
    const order: string[] = [];
    // The method awaits the modal, calls `onDismissed` and only then resolves, so 'dismissed' has
    // to come before 'completed'.
    const shown = dialog
      .showSearchBarDialog(new TextEditingController(), noop, noop, () => order.push('dismissed'))
      .then(() => order.push('completed'));
    await settle();
    // Neither may run while the dialog is still open.
    expect(order).toEqual([]);
    await close(navigator);
    await shown;
    expect(order).toEqual(['dismissed', 'completed']);
  });
});

describe('the incomplete-profile sheet', () => {
  it('speaks the language of the app-wide context, not of the context it was shown from', async () => {
    // Two presenters with different languages: the English one becomes the app-wide context, while
    // the sheet is shown from the Indonesian one. English text therefore proves which of them was
    // read.
    const app = presenter('en');
    const navigation = new NavigationService();
    navigation.navigatorKey.attach(app.context);
    // The sheet looks the service up when it renders, so registering it any time before the
    // `render` call is enough.
    locator.registerSingleton(NavigationService, navigation);
    const { navigator, dialog } = presenter('id');
    void dialog.showDialogIncompleteProfile(noop, noop);
    await settle();
    const entry = topModal(navigator);
    const html = renderToStaticMarkup(entry.options.render(entry.handle));
    expect(html).toContain('One-time fill and forever chill!');
    expect(html).toContain('unlock pay with zuri koin feature');
  });

  it('falls back to the bound context before the app navigator is built', async () => {
    // Nothing is registered in the locator here, so the app-wide context is null and the sheet
    // takes 'id' from the context it was shown from.
    const { navigator, dialog } = presenter('id');
    void dialog.showDialogIncompleteProfile(noop, noop);
    await settle();
    const entry = topModal(navigator);
    expect(renderToStaticMarkup(entry.options.render(entry.handle))).toContain(
      'Isinya sekali, cuannya berkali-kali',
    );
  });
});

describe('the product already in the cart', () => {
  it('heads the sheet with the sum of the given lines, not of the cart', async () => {
    const { navigator, dialog } = presenter('en');
    // The heading adds both subtotals, 15000 + 22000 = 37000, shown as "Rp 37.000".
    const lines = [
      { ...cartLine, subtotal: 15000 },
      { ...cartLine, subtotal: 22000, quantity: 3 },
    ] as CartDbModel[];
    // The second line is the product in question; its quantity 3 gives the "3x", where the first
    // line has 2.
    void dialog.dialogProductExistInCart(lines[1]!, lines, noop, noop);
    await settle();
    const entry = topModal(navigator);
    const html = renderToStaticMarkup(entry.options.render(entry.handle));
    expect(html).toContain('Rp 37.000');
    expect(html).toContain('3x');
    expect(html).toContain('Order once more');
  });
});
