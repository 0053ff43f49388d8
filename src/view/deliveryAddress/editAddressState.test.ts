import { afterEach, describe, expect, it } from 'vitest';
import type { AddAddressResponse, AddressResponseData } from '@/model/address';
import {
  Address,
  Boxes,
  DeliveryAddress,
  deleteAddressRecord,
  openLocalStore,
  recordAddedAddress,
  recordEditedAddress,
  replaceAddresses,
  resetLocalStore,
} from '@/model/local';
import { CodecError } from '@/model/codec';
import { HttpFailure, SessionExpiredFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeMapView } from '@/platform/mapView';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _EditAddressScreenState,
  checkAddressFields,
  saveFailureText,
  shownMobileNumber,
  type EditAddressWidget,
} from './editAddressState';
import { editAddressTexts as t } from '@/gen_l10n/deliveryAddress';

afterEach(() => resetLocalStore());

const saved = (id: string, place: string, flags: { selected?: boolean; primary?: boolean } = {}) =>
  new Address(
    id,
    `Jl. ${place}`,
    place,
    -6.2,
    106.8,
    '',
    flags.selected ?? false,
    'Ani',
    'Jakarta',
    '6281234567890',
    'pagar hitam',
    flags.primary ?? false,
  );

/** A place the search found: no id, receiver, number or notes. */
const found = () =>
  new Address(
    '',
    'Jl. Jend. Sudirman 52',
    'Pacific Place',
    -6.22,
    106.81,
    'ChIJ-pp',
    false,
    '',
    'Jakarta',
    '',
    '',
    false,
  );

interface Shown {
  kind: 'error' | 'one' | 'two';
  message: string;
  buttons: (() => void)[];
}

type Reply = (body: AddressResponseData) => Promise<AddAddressResponse>;
const success: Reply = () => Promise.resolve({ id: 'addr-new', message: 'success' });

async function harness(
  stored: Address[],
  widget: Omit<EditAddressWidget, 'address'> & { address?: Address },
  replies: { add?: Reply; update?: Reply; remove?: Reply } = {},
) {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
  await replaceAddresses(stored);
  const box = Boxes.getDeliveryAddress();
  const sent: [string, AddressResponseData][] = [];
  const shown: Shown[] = [];
  const fired: string[] = [];
  const events: string[] = [];
  let pops = 0;
  const reply = (kind: string, fn: Reply | undefined) => (body: AddressResponseData) => {
    sent.push([kind, body]);
    return (fn ?? success)(body);
  };
  const state = new _EditAddressScreenState(() => ({
    records: () => box.values,
    watchBox: (listener) => box.watch(listener),
    addAddress: reply('POST', replies.add),
    updateAddress: reply('PATCH', replies.update),
    removeAddress: reply('DELETE', replies.remove),
    recordAddedAddress,
    recordEditedAddress,
    deleteAddressRecord,
    mapView: new FakeMapView(),
    markerPicture: () => Promise.reject(new Error('no pictures here')),
    dialogs: {
      showErrorDialog: (message, onClose) => (
        shown.push({ kind: 'error', message, buttons: [onClose] }),
        Promise.resolve()
      ),
      showDialogOneButton: (_title, message, _button, onButton) => (
        shown.push({ kind: 'one', message, buttons: [onButton] }),
        Promise.resolve()
      ),
      showDialogTwoButton: (_title, message, _first, _second, onFirst, onSecond) => (
        shown.push({ kind: 'two', message, buttons: [onFirst, onSecond] }),
        Promise.resolve()
      ),
    },
    pop: () => void pops++,
    fire: (event) => fired.push(event),
    helperErrorApi: (failure) => helperErrorApi(failure, 'en'),
    logEvent: (name) => events.push(name),
    language: () => 'en',
    debugLog: () => {},
  }));
  const keyOf = (id: string) => box.values.find((record) => record.addressData?.id === id)?.key;
  const address = widget.address ?? found();
  state.receiveWidget({ ...widget, address });
  state.attach(
    new AppContext(
      new AppNavigator(() => {
        throw new Error('no routes here');
      }),
      () => 'en',
    ),
  );
  const rows = () =>
    box.values.map((record) => {
      const a = record.addressData!;
      return [a.id, a.placeName, a.isSelected, a.isPrimary];
    });
  const fill = (receiver: string, phone: string) => {
    state.receiverController.text = receiver;
    state.phoneController.text = phone;
  };
  return { state, box, sent, shown, fired, events, pops: () => pops, keyOf, rows, fill };
}

describe('the address form', () => {
  describe('filling the form and the primary switch', () => {
    it.each([
      ['adding the first address', [], false, true, false],
      ['adding beside saved ones', [saved('A1', 'Rumah', { primary: true })], false, false, true],
      ['editing the only address', [saved('A1', 'Rumah')], true, true, false],
      ['editing one of two, not primary', [saved('A1', 'Rumah'), saved('A2', 'Kantor')], true, false, true],
    ])('%s: switch %s', async (_name, stored, isEdit, primary, switchable) => {
      const h = await harness(stored, {
        isEdit,
        isFromCart: false,
        address: isEdit ? stored[0] : found(),
      });
      expect(h.state.isPrimary).toBe(primary);
      h.state.switchPrimary(!primary);
      expect(h.state.isPrimary).toBe(switchable ? !primary : primary);
    });

    it('the switch rule follows the box: a second record makes the new address switchable', async () => {
      const h = await harness([], { isEdit: false, isFromCart: false });
      h.state.switchPrimary(false);
      expect(h.state.isPrimary).toBe(true);
      await Boxes.getDeliveryAddress().add(new DeliveryAddress(saved('A1', 'x')));
      h.state.switchPrimary(false);
      expect(h.state.isPrimary).toBe(false);
    });

    it('an edit fills the four fields, with a "62" number shown as "0"; an add only the address', async () => {
      const stored = saved('A1', 'Rumah', { primary: true });
      const edit = await harness([stored, saved('A2', 'Kantor')], {
        isEdit: true,
        isFromCart: false,
        address: stored,
      });
      expect(
        [
          edit.state.receiverController,
          edit.state.addressController,
          edit.state.phoneController,
          edit.state.notesController,
        ].map((c) => c.text),
      ).toEqual(['Ani', 'Jl. Rumah', '081234567890', 'pagar hitam']);
      expect(edit.state.isPrimary).toBe(true);
      resetLocalStore();
      const add = await harness([], { isEdit: false, isFromCart: false });
      expect([
        add.state.receiverController.text,
        add.state.addressController.text,
        add.state.phoneController.text,
      ]).toEqual(['', 'Jl. Jend. Sudirman 52', '']);
    });

    it.each([
      ['6281234567890', '081234567890'],
      ['081234567890', '081234567890'],
      ['+6281234', '+6281234'],
      ['62', '0'],
    ])('the number %s is shown as %s', (stored, shown) => {
      expect(shownMobileNumber(stored)).toBe(shown);
    });
  });

  describe('the checks', () => {
    it.each([
      ['', 'Jl. A', '081234567890', t.nameEmpty],
      ['Ani', '', '081234567890', t.addressEmpty],
      ['Ani', 'Jl. A', '', t.phoneEmpty],
      ['Ani', 'Jl. A', '0812345', t.phoneLength],
      ['Ani', 'Jl. A', '08123456789012', t.phoneLength],
      ['Ani', 'Jl. A', '+628123456789', t.phoneInvalid],
      ['Ani', 'Jl. A', '0812-3456789', t.phoneInvalid],
      ['Ani', 'Jl. A', '081234567', t.phoneInvalid],
      ['Ani', 'Jl. A', '0812345678', null],
      ['Ani', 'Jl. A', '+908123456789', null],
      ['   ', 'Jl. A', '0812345678', null],
    ])('receiver %j, address %j, phone %j', (receiver, address, phone, expected) => {
      expect(checkAddressFields(receiver, address, phone)).toBe(expected);
    });

    it('a failed check shows its text and sends nothing', async () => {
      const h = await harness([], { isEdit: false, isFromCart: false });
      h.fill('Ani', '0812');
      h.state.tapSave();
      await Promise.resolve();
      expect(h.shown.map((s) => s.message)).toEqual(['Phone number must have 8 - 13 characters']);
      expect(h.state.errorMessage).toBe('Phone number must have 8 - 13 characters');
      expect(h.sent).toEqual([]);
      expect(h.events).toEqual(['AddEditAddressScreen_SaveButtonCTA']);
    });
  });

  describe('adding', () => {
    it('sends the ten keys with "id" null and the number as typed', async () => {
      const h = await harness([saved('A1', 'Rumah')], { isEdit: false, isFromCart: false });
      h.fill('Budi', '081298765432');
      h.state.notesController.text = 'lobi';
      await h.state.addAddress();
      expect(h.sent).toEqual([
        [
          'POST',
          {
            id: null,
            receiver_name: 'Budi',
            place_name: 'Pacific Place',
            address: 'Jl. Jend. Sudirman 52',
            notes: 'lobi',
            mobile_number: '081298765432',
            latitude: -6.22,
            longitude: 106.81,
            primary_address: false,
            gmaps_city: 'Jakarta',
          },
        ],
      ]);
    });

    it.each([
      // name, stored, isFromCart, primary, rows after, screens closed, events
      [
        'the first address, from the profile',
        [],
        false,
        true,
        [['addr-new', 'Pacific Place', true, true]],
        2,
        ['EVENT_BUS_APPLY_PROMO'],
      ],
      [
        'the first address, from the cart',
        [],
        true,
        true,
        [['addr-new', 'Pacific Place', true, true]],
        2,
        ['EVENT_BUS_APPLY_PROMO'],
      ],
      [
        'a primary one from the profile',
        [saved('A1', 'Rumah', { selected: true, primary: true })],
        false,
        true,
        [
          ['A1', 'Rumah', false, false],
          ['addr-new', 'Pacific Place', true, true],
        ],
        2,
        ['EVENT_BUS_UPDATE_LIST_ADDRESS'],
      ],
      [
        'one with the switch off, from the cart',
        [saved('A1', 'Rumah', { selected: true, primary: true })],
        true,
        false,
        [
          ['A1', 'Rumah', false, true],
          ['addr-new', 'Pacific Place', true, false],
        ],
        3,
        [],
      ],
    ] as const)('%s', async (_name, stored, isFromCart, primary, after, closed, fired) => {
      const h = await harness([...stored], { isEdit: false, isFromCart });
      h.state.switchPrimary(primary);
      h.fill('Budi', '081298765432');
      await h.state.addAddress();
      await h.box.flush();
      expect(h.rows()).toEqual(after);
      expect(h.box.values.at(-1)!.addressData!.placeId).toBe('ChIJ-pp');
      expect(h.pops()).toBe(closed);
      expect(h.fired).toEqual(fired);
    });

    it('a reply without "id" stores the empty id; another message changes nothing', async () => {
      const h = await harness(
        [],
        { isEdit: false, isFromCart: false },
        { add: () => Promise.resolve({ id: null, message: 'success' }) },
      );
      h.fill('Budi', '081298765432');
      await h.state.addAddress();
      await h.box.flush();
      expect(h.rows()).toEqual([['', 'Pacific Place', true, true]]);

      resetLocalStore();
      const refused = await harness(
        [],
        { isEdit: false, isFromCart: false },
        { add: () => Promise.resolve({ id: null, message: 'pending' }) },
      );
      refused.fill('Budi', '081298765432');
      await refused.state.addAddress();
      expect([refused.rows(), refused.pops(), refused.shown, refused.state.isLoading]).toEqual([
        [],
        0,
        [],
        false,
      ]);
    });

    const http = (status: number, body: unknown) => new HttpFailure('badResponse', { status, body });
    it.each([
      [
        '409 with a message',
        http(409, '{"message":"address exists"}'),
        "Can't add new address because address exists",
      ],
      ['422 without a message', http(422, '{"error":"x"}'), 'Something went wrong, please try again'],
      ['no reply', new HttpFailure('connectionTimeout', null), 'Something went wrong, please try again'],
      ['a body that is no object', http(409, '[1,2]'), 'Something went wrong, please try again'],
      [
        'a success body that is no object',
        new CodecError('AddAddressResponse', [], 'not an object'),
        'Something went wrong, please try again',
      ],
      ['400 with a message', http(400, '{"message":"latitude is required"}'), 'latitude is required'],
      ['500 with a JSON object', http(500, '{"message":"boom"}'), 'Something went wrong, please try again'],
      ['a failure outside the client', new TypeError('x'), 'Something went wrong, please try again'],
    ])('an add refused with %s shows its text and keeps the form', async (_name, failure, text) => {
      const h = await harness(
        [saved('A1', 'Rumah', { selected: true })],
        { isEdit: false, isFromCart: false },
        { add: () => Promise.reject(failure) },
      );
      h.fill('Budi', '081298765432');
      await h.state.addAddress();
      expect(h.shown.map((s) => s.message)).toEqual([text]);
      expect(h.state.errorMessage).toBe(text);
      expect([h.state.isLoading, h.pops(), h.rows()]).toEqual([false, 0, [['A1', 'Rumah', true, false]]]);
    });

    it('an edit refused with a message says it could not edit; an expired session shows nothing', () => {
      expect(saveFailureText(http(403, '{"message":"locked"}'), t.cannotEdit, 'id', () => '')).toBe(
        'Tidak dapat merubah alamat karena locked',
      );
      expect(saveFailureText(new SessionExpiredFailure(), t.cannotEdit, 'id', () => 'x')).toBeNull();
    });

    it('the save button ignores taps while a request runs', async () => {
      let answer: (reply: AddAddressResponse) => void = () => {};
      const h = await harness(
        [],
        { isEdit: false, isFromCart: false },
        { add: () => new Promise((resolve) => (answer = resolve)) },
      );
      h.fill('Budi', '081298765432');
      h.state.tapSave();
      h.state.tapSave();
      expect(h.state.isLoading).toBe(true);
      expect(h.state.willPop()).toBe(false);
      answer({ id: 'x', message: 'success' });
      await h.box.flush();
      expect(h.sent).toHaveLength(1);
    });
  });

  describe('editing', () => {
    it.each([
      [
        'the switch on: the others lose both flags',
        true,
        [
          ['A1', 'Rumah', false, false],
          ['A2', 'Kantor', true, true],
        ],
      ],
      [
        'the switch off: the others lose the mark only',
        false,
        [
          ['A1', 'Rumah', false, true],
          ['A2', 'Kantor', true, false],
        ],
      ],
    ])('%s', async (_name, primary, after) => {
      const stored = [saved('A1', 'Rumah', { selected: true, primary: true }), saved('A2', 'Kantor')];
      const h = await harness(stored, { isEdit: true, isFromCart: false, address: stored[1], addressKey: 1 });
      h.state.switchPrimary(primary);
      await h.state.editAddress();
      expect(h.sent[0]![1]).toMatchObject({
        id: 'A2',
        mobile_number: '081234567890',
        primary_address: primary,
      });
      expect(h.rows()).toEqual(after);
      expect(h.box.values[1]!.addressData!.mobileNumber).toBe('081234567890');
      expect(h.shown.map((s) => [s.kind, s.message])).toEqual([['one', 'Success edit address']]);
      h.shown[0]!.buttons[0]!();
      expect([h.pops(), h.fired]).toEqual([2, ['EVENT_BUS_UPDATE_LIST_ADDRESS']]);
    });

    it('from the cart, "Ok" closes the dialog, the form and the list', async () => {
      const stored = [saved('A1', 'Rumah')];
      const h = await harness(stored, { isEdit: true, isFromCart: true, address: stored[0], addressKey: 0 });
      await h.state.editAddress();
      expect(h.rows()).toEqual([['A1', 'Rumah', true, true]]);
      h.shown[0]!.buttons[0]!();
      expect([h.pops(), h.fired]).toEqual([3, []]);
    });

    it('replaces only the record it was opened from among records sharing the empty id', async () => {
      const stored = [saved('', 'Rumah'), saved('', 'Rumah'), saved('A3', 'Kantor')];
      const h = await harness(stored, { isEdit: true, isFromCart: false, address: stored[1], addressKey: 1 });
      h.state.addressController.text = 'Jl. Rumah baru';
      await h.state.editAddress();
      expect(
        h.box.values.map((record) => [record.addressData!.address, record.addressData!.isSelected]),
      ).toEqual([
        ['Jl. Rumah', false],
        ['Jl. Rumah baru', true],
        ['Jl. Kantor', false],
      ]);
      expect(h.shown).toHaveLength(1);
    });

    it('an address no longer in the box: the server is told, nothing replaced, every mark gone', async () => {
      const stored = [saved('A1', 'Rumah', { selected: true }), saved('A2', 'Kantor')];
      const gone = saved('A9', 'Lama');
      const h = await harness(stored, { isEdit: true, isFromCart: false, address: gone, addressKey: 7 });
      await h.state.editAddress();
      expect(h.sent.map(([kind]) => kind)).toEqual(['PATCH']);
      expect(h.rows()).toEqual([
        ['A1', 'Rumah', false, false],
        ['A2', 'Kantor', false, false],
      ]);
    });
  });

  describe('deleting', () => {
    it('asks first; "Batal" closes the dialog and sends nothing', async () => {
      const stored = [saved('A1', 'Rumah')];
      const h = await harness(stored, { isEdit: true, isFromCart: false, address: stored[0], addressKey: 0 });
      h.state.tapDelete();
      expect(h.shown.map((s) => [s.kind, s.message])).toEqual([['two', 'Are You sure to delete address?']]);
      h.shown[0]!.buttons[0]!();
      expect([h.pops(), h.sent, h.events]).toEqual([1, [], ['AddEditAddressScreen_DeleteButtonCTA']]);
    });

    it('"Ya" removes the one record it was opened from, with one success dialog whose "Ok" closes the form', async () => {
      const stored = [
        saved('', 'Rumah', { selected: true, primary: true }),
        saved('', 'Rumah'),
        saved('A3', 'Kantor'),
      ];
      const h = await harness(stored, { isEdit: true, isFromCart: false, address: stored[0], addressKey: 0 });
      h.state.tapDelete();
      h.shown[0]!.buttons[1]!();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await h.box.flush();
      expect(h.sent[0]![0]).toBe('DELETE');
      expect(h.rows()).toEqual([
        ['', 'Rumah', false, false],
        ['A3', 'Kantor', false, false],
      ]);
      expect(h.shown.slice(1).map((s) => s.message)).toEqual(['Success remove address']);
      h.shown[1]!.buttons[0]!();
      expect(h.pops()).toBe(3);
    });

    it('a refused delete shows the shared failure text; "Hapus" is ignored while it runs', async () => {
      let refuse: (failure: unknown) => void = () => {};
      const stored = [saved('A1', 'Rumah')];
      const h = await harness(
        stored,
        { isEdit: true, isFromCart: false, address: stored[0], addressKey: 0 },
        {
          remove: () => new Promise((_resolve, reject) => (refuse = reject)),
        },
      );
      const running = h.state.deleteAddress();
      h.state.tapDelete();
      expect(h.shown).toEqual([]);
      refuse(new HttpFailure('badResponse', { status: 409, body: '{"message":"in use"}' }));
      await running;
      expect(h.shown.map((s) => s.message)).toEqual(['in use']);
      expect(h.rows()).toEqual([['A1', 'Rumah', false, false]]);
    });
  });
});
