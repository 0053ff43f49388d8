// A test-only page, outside the app's routes, that lays out the shared controls and opens the shared dialogs
// so that browser tests can press and photograph them. `?view=` picks a sheet of controls, `?lang=en` English.
import { StrictMode, useState, type ReactNode } from 'react';
import { note, useEvents } from '../harness/eventLog';
import { createRoot } from 'react-dom/client';
import { palette } from '@/common/colors';
import { GoogleSignInButton } from '@/components/button/GoogleSignInButton';
import { CircleButton, CircleButtonNew } from '@/components/button/CircleButton';
import { MenuProfileItem } from '@/components/button/MenuProfileItem';
import { IconPinButton, PinButton } from '@/components/button/PinButton';
import { RoundedButton, RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType, ButtonType } from '@/components/button/buttonTypes';
import { CustomAppBar, CustomAppBarRightOnly } from '@/components/appBar/CustomAppBar';
import { ItemCart } from '@/components/cart/ItemCart';
import { CircleRadioButton } from '@/components/radioButton/CircleRadioButton';
import { RoundedRadioButton } from '@/components/radioButton/RoundedRadioButton';
import { FilteredListOptions, type CartDbModel } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import type { Categories, OptionsOrTopping } from '@/model/product';
import { useLMZDialog } from '@/components/dialog/dialogContext';
import { LmzProgressBar } from '@/components/progressBar/LmzProgressBar';
import { LMZPasswordField } from '@/components/textField/LMZPasswordField';
import { LMZTextField } from '@/components/textField/LMZTextField';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { useControllerText } from '@/components/textField/useControllerText';
import type { Language } from '@/gen_l10n/types';
import { HistoryBackButton } from '@/platform/backButton';
import type { AppContext } from '@/view/base/context';
import { NavigatorKey } from '@/view/base/context';
import { LazyModalView } from '@/view/base/modalFrame';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import '@/styles.css';
import './gallery.css';

// The app loads the dialogs' frame as its splash decides where to go; this page has no splash.
void LazyModalView.preload();

const query = new URLSearchParams(location.search);
/**
 * Nullish fallback only: a missing `view` gives 'dialogs', while an empty or misspelt one is kept
 * as it is and still ends at the dialogs, through the last branch in GalleryPage.
 */
const view = query.get('view') ?? 'dialogs';
/**
 * Only the exact value `en` switches to English; anything else, `EN` and a missing parameter
 * included, gives Indonesian.
 */
const language: Language = query.get('lang') === 'en' ? 'en' : 'id';

/**
 * One key for the whole page, made outside the components so that re-renders keep it. Gallery
 * hands it to NavigatorHost, and appContext reads the navigator back from it, so both must use
 * this same object.
 */
const navigatorKey = new NavigatorKey();
/**
 * Looks the context up at each call rather than once at load, because the key has none until
 * NavigatorHost is built. Call it from event handlers, not while the module loads; too early a
 * call throws here instead of failing later on a null navigator.
 */
const appContext = (): AppContext => {
  const context = navigatorKey.currentContext;
  if (!context) throw new Error('the gallery navigator is not built');
  return context;
};

/**
 * Several sentences long, so the errorLong opener shows how the error dialog lays out text that
 * cannot fit on one line.
 */
const longMessage =
  'Koneksi ke server terputus saat mengirim pesananmu. Periksa jaringanmu lalu coba lagi, pesanan belum dibuat dan saldo koinmu tidak berubah sama sekali. Kalau masalah ini terus muncul, hubungi layanan pelanggan kami.';

/**
 * Each opener button shows one dialog and leaves a trail in the event log. Pressing "open error"
 * and then the dialog's button writes "shown error", then "pressed close", then "completed error"
 * once the dialog's promise resolves.
 */
function Dialogs() {
  const dialog = useLMZDialog();
  // Builds a button handler that pops the top route itself and then logs. The pop comes first, so
  // a pop that throws leaves no "pressed" line. Even if the pop settles the dialog's promise at
  // once, "completed" is logged after "pressed", because promise callbacks wait for the running
  // handler to end.
  const close = (what: string) => () => {
    appContext().navigator.pop();
    note(`pressed ${what}`);
  };
  // Logs without popping, for a dialog that should remain open after its button is pressed.
  const stay = (what: string) => () => note(`pressed ${what}`);
  // The dialog call is an argument, so it has already run when "shown" is logged: if opening
  // throws, no line is written. "completed" follows only when the promise resolves; a rejected one
  // is not caught here and leaves the log without that line.
  const track = (name: string, shown: Promise<void>) => {
    note(`shown ${name}`);
    void shown.then(() => note(`completed ${name}`));
  };
  const title = 'Hapus alamat?';
  const message = 'Alamat ini akan dihapus dari daftar alamat pengirimanmu.';
  // Each key becomes the button's text, as in "open twoButton", and its React key. The name given
  // to track is written out separately, so a renamed entry needs both changed to keep the button
  // and its log lines matching. Buttons appear in the order of the entries.
  const openers: Record<string, () => void> = {
    error: () =>
      track('error', dialog.showErrorDialog('Koneksi terputus, silakan coba lagi', close('close'))),
    errorLong: () => track('errorLong', dialog.showErrorDialog(longMessage, close('close'))),
    // The empty message is the edge case here: the dialog gets an empty string rather than no
    // argument.
    errorEmpty: () => track('errorEmpty', dialog.showErrorDialog('', close('close'))),
    tokenExpired: () =>
      track(
        'tokenExpired',
        dialog.showTokenExpiredDialog(
          'Sesi kamu telah berakhir',
          'Untuk menjaga akunmu tetap aman, masuk ulang lagi, ya!',
          'Masuk Ulang',
          close('login'),
        ),
      ),
    oneButton: () =>
      track(
        'oneButton',
        dialog.showDialogOneButton('Berhasil', 'Alamatmu sudah disimpan.', 'OK', close('ok')),
      ),
    // The handler is stay, not close, so a press adds "pressed ok" and the gallery pops nothing.
    // Each further press adds the same line again.
    oneButtonStays: () =>
      track(
        'oneButtonStays',
        dialog.showDialogOneButton('Tetap', 'Tombol ini tidak menutup.', 'OK', stay('ok')),
      ),
    oneButtonWide: () =>
      track(
        'oneButtonWide',
        dialog.showDialogOneButtonWide(
          'Profil belum lengkap',
          'Lengkapi nomor telepon dan tanggal lahirmu untuk melanjutkan pesanan.',
          'Lengkapi',
          close('complete'),
        ),
      ),
    oneButtonImage: () =>
      track(
        'oneButtonImage',
        dialog.showDialogOneButtonImage(
          'Lokasi tidak aktif',
          'Aktifkan lokasi agar kami bisa menemukan toko terdekat.',
          'Aktifkan',
          close('enable'),
        ),
      ),
    // Unlike oneButtonImage above, this variant is passed the path of its picture, between the
    // message and the button text.
    oneButtonImageSvg: () =>
      track(
        'oneButtonImageSvg',
        dialog.showDialogOneButtonImageSVG(
          'Versi baru tersedia',
          'Perbarui aplikasi untuk terus memesan.',
          'assets/icons/iconUpdateApps.svg',
          'Perbarui',
          close('update'),
        ),
      ),
    // Labels and handlers go in the same order, 'Batal' with cancel and 'Hapus' with delete.
    // Swapping just one pair would make the log name the wrong button.
    twoButton: () =>
      track(
        'twoButton',
        dialog.showDialogTwoButton(title, message, 'Batal', 'Hapus', close('cancel'), close('delete')),
      ),
    twoButtonImage: () =>
      track(
        'twoButtonImage',
        dialog.showDialogTwoButtonImage(
          'Izinkan lokasi',
          'Kami butuh lokasimu untuk menampilkan toko terdekat.',
          'Nanti',
          'Izinkan',
          close('later'),
          close('allow'),
        ),
      ),
    twoButtonImageTop: () =>
      track(
        'twoButtonImageTop',
        dialog.showDialogTwoButtonImageTop(
          'Update tersedia',
          'Versi terbaru sudah hadir dengan fitur baru.',
          'Nanti',
          'Update',
          close('later'),
          close('update'),
        ),
      ),
    twoButtonVertical: () =>
      track(
        'twoButtonVertical',
        dialog.showDialogTwoButtonVertical(
          'Toko belum buka',
          'Pesananmu akan diproses saat toko buka pukul 10.00.',
          'Pre-order sekarang',
          'Nanti',
          close('preorder'),
          close('later'),
        ),
      ),
    // No button handler is passed, so this opener can log only "shown timer" and "completed
    // timer", never a "pressed" line.
    timer: () =>
      track('timer', dialog.showSimpleDialogWithTimer('Pembayaran berhasil', 'Koinmu sudah terpakai.')),
  };
  return (
    <div className="gallery-list">
      {Object.entries(openers).map(([name, open]) => (
        <button key={name} type="button" className="gallery-opener" onClick={open}>
          {`open ${name}`}
        </button>
      ))}
    </div>
  );
}

function Buttons() {
  // Starts true, so the "loading" button is first drawn in its loading state and "toggle loading"
  // flips it both ways. The "loading disabled" button does not read this state and stays loading.
  const [loading, setLoading] = useState(true);
  const press = (what: string) => () => note(`pressed ${what}`);
  // The rows of types are built from the enum-like objects themselves, so a type added there gets
  // a button here without an edit. Disabled and loading buttons are given handlers too: if one of
  // them let a press through, its name would appear in the log.
  return (
    <div className="gallery-column">
      <Row>
        {Object.values(ButtonType).map((type) => (
          <RoundedButton
            key={type}
            text={type}
            buttonType={type}
            width={150}
            onPressed={press(`rounded ${type}`)}
          />
        ))}
      </Row>
      <Row>
        <RoundedButton
          text="disabled typeTwo"
          buttonType="typeTwo"
          width={150}
          isDisabled
          onPressed={press('disabled typeTwo')}
        />
        <RoundedButton
          text="disabled typeEight"
          buttonType="typeEight"
          width={150}
          isDisabled
          onPressed={press('disabled typeEight')}
        />
      </Row>
      <Row>
        {Object.values(ButtonNewType).map((type) => (
          <RoundedButtonNew
            key={type}
            text={`new ${type}`}
            buttonType={type}
            width={150}
            onPressed={press(`new ${type}`)}
          />
        ))}
      </Row>
      <Row>
        <RoundedButtonNew
          text="loading"
          buttonType="typeTwo"
          width={150}
          isLoading={loading}
          onPressed={press('loading')}
        />
        <RoundedButtonNew
          text="loading disabled"
          buttonType="typeTwo"
          width={150}
          isLoading
          isDisabled
          onPressed={press('loading disabled')}
        />
        <RoundedButtonNew
          text="disabled"
          buttonType="typeSeven"
          width={150}
          isDisabled
          onPressed={press('disabled new')}
        />
        <RoundedButtonNew
          text="Dengan ikon"
          buttonType="typeFour"
          svgIcon="assets/icons/checkListIcon.svg"
          width={200}
          isSmallRadius
          onPressed={press('icon')}
        />
      </Row>
      <button type="button" className="gallery-opener" onClick={() => setLoading((value) => !value)}>
        toggle loading
      </button>
      <Row>
        <CircleButton isFilled icon="add" label="add filled" onPressed={press('circle filled')} />
        <CircleButton
          isFilled={false}
          icon="remove"
          label="remove outlined"
          onPressed={press('circle outlined')}
        />
        <CircleButtonNew
          isFilled
          svgAsset="assets/icons/backIconSVG.svg"
          label="back filled"
          onPressed={press('circle new filled')}
        />
        <CircleButtonNew
          isFilled={false}
          svgAsset="assets/icons/closeIconSVG.svg"
          label="close outlined"
          onPressed={press('circle new outlined')}
        />
      </Row>
      <div className="gallery-keypad">
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => (
          <PinButton key={digit} text={digit} onPressed={press(`pin ${digit}`)} />
        ))}
        <PinButton label="empty" onPressed={press('pin empty')} />
        <PinButton text="0" onPressed={press('pin 0')} />
        <IconPinButton icon="backspaceOutlined" label="backspace" onPressed={press('pin backspace')} />
      </div>
      <GoogleSignInButton isLoading={false} onPressed={press('google')} />
      <GoogleSignInButton isLoading onPressed={press('google loading')} />
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="gallery-row">{children}</div>;
}

function Bars() {
  // The log text is all that tells presses apart, and the bars with a back button share 'back', so
  // "pressed back" does not say which of them was pressed.
  const press = (what: string) => () => note(`pressed ${what}`);
  return (
    <div className="gallery-bars">
      <CustomAppBar title="Detail Pesanan" onBack={press('back')} />
      <CustomAppBar
        title="Ubah Alamat Pengiriman Utama Kamu Sekarang"
        onBack={press('back')}
        onClose={press('close')}
        backgroundColor={palette.white}
      />
      <CustomAppBar
        title="Zuri Koin"
        onBack={press('back')}
        backgroundColor={palette.purple}
        titleColor={palette.white}
        hideBottomLine
      />
      <CustomAppBarRightOnly
        title="Katalog Partner"
        onClose={press('close right')}
        backgroundColor={palette.white}
      />
      <MenuProfileItem
        iconAsset="assets/icons/checkListIcon.svg"
        title="Ubah Profil"
        onTap={press('menu profile')}
      />
      <MenuProfileItem
        iconAsset="assets/icons/checkListIcon.svg"
        title="Biometrik"
        subtitle="Gunakan sidik jari atau wajah untuk masuk dan membayar lebih cepat tanpa mengetik PIN setiap kali kamu bertransaksi."
        onTap={press('menu biometric')}
      />
      <MenuProfileItem title="Bahasa" onTap={press('menu language')} />
      <div className="gallery-progress">
        <LmzProgressBar width={200} height={200} />
      </div>
    </div>
  );
}

/**
 * The controllers live outside the components, so typed text outlasts re-renders. Each one is
 * shared by a text field and an Echo, and its key names the Echo's test id: `phone` is read at
 * `value-phone`. A new entry gets its Echo by itself but needs a field added in Fields.
 */
const fields = {
  one: new TextEditingController(),
  two: new TextEditingController(),
  email: new TextEditingController(),
  phone: new TextEditingController(),
  long: new TextEditingController(),
  date: new TextEditingController(),
  password: new TextEditingController(),
  passwordDark: new TextEditingController(),
};

/**
 * A component of its own because it calls a hook: calling useControllerText straight inside the
 * map in Fields would tie the order of hooks to the list.
 */
function Echo({ name, controller }: { name: string; controller: TextEditingController }) {
  return <output data-testid={`value-${name}`}>{useControllerText(controller)}</output>;
}

function Fields() {
  // Null without `?birth=`. The date field gets it through a function, as its stored date of
  // birth.
  const storedBirth = query.get('birth');
  // The check mark on the phone field depends on `check` being present, not on its value, so
  // `?check=0` turns it on as well.
  return (
    <div className="gallery-column">
      <LMZTextField hint="Nama lengkap" textFieldType="typeOne" controller={fields.one} maxLength={10} />
      <div className="gallery-dark">
        <LMZTextField hint="Kode referal" textFieldType="typeTwo" controller={fields.two} maxLength={8} />
        <LMZPasswordField
          hint="Kata sandi gelap"
          textPasswordType="typeTwo"
          controller={fields.passwordDark}
        />
      </div>
      <LMZTextField hint="Email" textFieldType="emailInput" controller={fields.email} />
      <LMZTextField
        hint="Nomor telepon"
        textFieldType="phoneNumberInput"
        controller={fields.phone}
        maxLength={13}
        showCheckMark={query.has('check')}
      />
      <LMZTextField hint="Catatan" textFieldType="longInput" controller={fields.long} maxLength={200} />
      <LMZTextField
        hint="Tanggal lahir"
        textFieldType="dateInput"
        controller={fields.date}
        storedDateOfBirth={() => storedBirth}
      />
      <LMZPasswordField hint="Kata sandi" textPasswordType="typeOne" controller={fields.password} />
      {Object.entries(fields).map(([name, controller]) => (
        <Echo key={name} name={name} controller={controller} />
      ))}
    </div>
  );
}

/**
 * `extra` is spread last, so it wins over the defaults and may replace any field. For example, `{
 * qtyOpts: 2 }` gives a selected option at price 5000 with a quantity of 2. Without `extra`, an
 * option is selected and not sold out.
 */
const cartOption = (code: string, name: string, extra: Partial<OptionsOrTopping> = {}): OptionsOrTopping => ({
  code,
  category: 'TOP',
  name,
  description: '',
  price: 5000,
  isSelected: true,
  qtyOpts: 1,
  available_on: [],
  sold_out: false,
  image_url: '',
  ...extra,
});

/** Cart rows in their looks: a plain line paying with coins, a sold-out option, a sold-out line, a server line. */
function galleryLines(): CartDbModel[] {
  // Each row takes its own cartLine() and is then changed in place, so the rows rely on getting
  // separate objects. Whatever is not set below keeps the value cartLine gives it.
  const plain = cartLine();
  plain.name = 'Brown Sugar Milk Tea';
  plain.notes = 'less ice';
  plain.filteredOptions = [
    new FilteredListOptions([cartOption('L', 'Large'), cartOption('B', 'Boba', { qtyOpts: 2 })], null),
  ];
  plain.combination = [];
  // The coin figures must agree: 15 points for one item, times a redeemQuantity of 1, makes a
  // subTotalRedeemPoint of 15. Raising the quantity to 2 would need a subtotal of 30.
  plain.pointNeeded = 15;
  plain.redeemQuantity = 1;
  plain.subTotalRedeemPoint = 15;
  // Only the option is sold out here. It is still selected, by cartOption's default, and the
  // emptied combination keeps a sold-out flag for the whole line out of the picture.
  const option = cartLine();
  option.name = 'Jasmine Green Milk Tea';
  option.filteredOptions = [
    new FilteredListOptions([cartOption('C', 'Cheese foam', { sold_out: true })], null),
  ];
  option.combination = [];
  // Here the sold-out flag sits on the product combination, so it concerns the line and not one of
  // its options.
  const line = cartLine();
  line.name = 'Teriyaki Chicken Rice Bowl';
  line.combination = [
    { combinationCode: [], result_code: 'R', price: 42000, productCombinationSoldOut: true, image_url: null },
  ];
  // Options, combination and notes are all emptied, so what sets this row apart is `automated` and
  // its single item.
  const server = cartLine();
  server.name = 'Insulated Bag';
  server.notes = '';
  server.filteredOptions = [];
  server.combination = [];
  server.automated = true;
  server.quantity = 1;
  // The order matters to whoever reads the log: Cart puts the index in each message, so "pressed
  // minus 0" is the plain line and "pressed remove 3" the server line.
  return [plain, option, line, server];
}

function Cart() {
  const press = (what: string) => () => note(`pressed ${what}`);
  // The four pairings of selected and sold out, one chip for each.
  const chips: [string, Partial<OptionsOrTopping>][] = [
    ['Large', { isSelected: true }],
    ['Regular', { isSelected: false }],
    ['Hot', { isSelected: true, sold_out: true }],
    ['Ice', { isSelected: false, sold_out: true }],
  ];
  // The cast hides that only quantity_enabled is set: any other category field CircleRadioButton
  // reads would be undefined at run time, with no error from the type checker.
  const counted = { quantity_enabled: true } as Categories;
  // The handlers only log, and the rows are built anew at each render, so quantities and coins
  // never move however often a button is pressed. With 185 of 200 points in use, 15 remain,
  // exactly the plain line's pointNeeded for one more item.
  return (
    <div className="gallery-column">
      {galleryLines().map((line, index) => (
        <ItemCart
          key={index}
          cartLine={line}
          onMinusQuantity={press(`minus ${index}`)}
          onPlusQuantity={press(`plus ${index}`)}
          onRemove={press(`remove ${index}`)}
          onEdit={press(`edit ${index}`)}
          onRedeemMinus={press(`coins fewer ${index}`)}
          onRedeemPlus={press(`coins more ${index}`)}
          totalRedeemPoint={185}
          pointBalance={200}
        />
      ))}
      <Row>
        {chips.map(([name, state]) => (
          <RoundedRadioButton key={name} option={cartOption(name, name, state)} onTap={press(name)} />
        ))}
      </Row>
      {[cartOption('N', 'None', { isSelected: false, price: 0 }), cartOption('B', 'Boba')].map((option) => (
        <CircleRadioButton
          key={option.code}
          option={option}
          category={counted}
          onMinusQuantity={press(`${option.name} minus`)}
          onPlusQuantity={press(`${option.name} plus`)}
        />
      ))}
    </div>
  );
}

function GalleryPage() {
  // Subscribes the page to the event log, so a new note is drawn in the `events` element, where a
  // test can read what was pressed and in which order.
  const log = useEvents();
  // The last branch takes any view not named above it, so a mistyped `?view=` shows the dialogs
  // rather than an empty page.
  const page =
    view === 'buttons' ? (
      <Buttons />
    ) : view === 'bars' ? (
      <Bars />
    ) : view === 'fields' ? (
      <Fields />
    ) : view === 'cart' ? (
      <Cart />
    ) : (
      <Dialogs />
    );
  return (
    <main className="gallery">
      {page}
      <div className="gallery-tools">
        <pre data-testid="events">{log}</pre>
      </div>
    </main>
  );
}

/**
 * Made once beside the navigator key, so every render of Gallery hands NavigatorHost the same
 * object.
 */
const backButton = new HistoryBackButton(window);
/**
 * Ignores the name it is asked for and answers with the gallery page each time, so no route name
 * can fail here.
 */
const galleryRoute = () => ({ settings: { name: 'Gallery' }, build: () => <GalleryPage /> });

/**
 * The sheet is drawn as a route inside the real NavigatorHost, not directly, because Dialogs needs
 * a navigator whose top route its handlers can pop. The language is fixed at load; changing it
 * means opening the page with another `?lang=`.
 */
function Gallery() {
  return (
    <div className="phone gallery-root">
      <NavigatorHost
        navigatorKey={navigatorKey}
        generateRoute={galleryRoute}
        initialRoute="Gallery"
        languageOf={() => language}
        backButton={backButton}
      />
    </div>
  );
}

/**
 * Without a `root` element nothing is drawn and no error is raised. In development builds
 * StrictMode renders components twice, one more reason to keep the controllers, the key and the
 * back button outside them.
 */
const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
