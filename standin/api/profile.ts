// The member's profile, password, PIN, membership cards, delivery addresses and the city list.
import { fail, ok, type Router, type StandinRequest } from '../router';
import { cities, virtualCards, type SeedMember } from '../seed';
import { contentBaseOf } from './content';
import { bodyOf, sha256, text, type StandinContext } from './context';

/**
 * A member is blocked once the count of wrong entries reaches this number, so the third wrong PIN
 * is already answered as blocked. The status reply, the check and the test control all use it and
 * must agree.
 */
const MAX_WRONG_PINS = 3;
/**
 * PINs arrive as hashes, so only the shape of the digest can be checked: exactly 64 hex digits, in
 * lower case.
 */
const PIN_HASH = /^[0-9a-f]{64}$/;

/**
 * Fields are copied one by one, which keeps the password hash, the PIN hash and the wrong entry
 * count out of the reply; has_pin tells only whether a PIN exists. A member without a qrPayload
 * gets the first 24 characters of the card code's hash in its place.
 */
export function profileJson(member: SeedMember): Record<string, unknown> {
  return {
    id: member.id,
    city_id: member.city_id,
    full_name: member.full_name,
    email: member.email,
    mobile_number: member.mobile_number,
    photo: member.photo,
    member_virtual_card: member.member_virtual_card,
    points: member.points,
    member_code: member.member_code,
    member_card_code: member.member_card_code,
    referral_code: member.referral_code,
    gender: member.gender,
    date_of_birth: member.date_of_birth,
    created_at: member.created_at,
    modified_at: member.modified_at,
    member_card_code_encrypt: member.qrPayload ?? sha256(member.member_card_code).slice(0, 24),
    expired_date: member.expired_date,
    expired_point: member.expired_point,
    has_pin: member.pinHash !== null,
  };
}

const done = () => ok({ message: 'success', error: null, result: null });

/** The named file part of a multipart body (its filename and bytes), or null when the part is missing. */
function filePart(request: StandinRequest, name: string): { filename: string; bytes: Buffer } | null {
  const type = String(request.headers['content-type'] ?? '');
  // The boundary may be quoted or bare. The back reference requires the same quote, or none, at
  // the end, and the second group is the boundary without quotes.
  const boundary = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (!boundary) return null;
  const raw = request.raw;
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter begins with the same bytes as the others, so it ends the last part.
    // Nothing follows it, and the search stops here.
    if (next === -1) break;
    // The 2 added skips the line break after the delimiter, and the 2 taken off drops the one
    // before the next delimiter, which is not part of the file. With the delimiter "--X" at 0, the
    // part starts at 5.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      // latin1 maps every byte to one character, so decoding the headers can't fail whatever the
      // file name holds.
      const headers = part.subarray(0, headerEnd).toString('latin1');
      // Plain form fields have no filename and are passed over. The name goes into the pattern
      // unescaped, so callers must pass simple words, as they do with photo and file.
      const found = new RegExp(`name="${name}"; filename="([^"]*)"`, 'i').exec(headers);
      // The 4 skips the blank line that ends the headers. Buffer.from copies the bytes, so a
      // stored upload does not keep the whole request body in memory.
      if (found) return { filename: found[1] ?? '', bytes: Buffer.from(part.subarray(headerEnd + 4)) };
    }
    start = next;
  }
  return null;
}

/** The content type of a picture by its first bytes; the stand-in keeps what the app sent. */
function pictureType(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  // A PNG file starts with one non-text byte, so the letters are at positions 1 to 3. An empty or
  // very short file matches neither test and falls through to the general type.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  return 'application/octet-stream';
}

/** A number written "62…" or "+62…" is the same as "0…". */
function sameNumber(a: string, b: string): boolean {
  // Only the prefix is rewritten; spaces or dashes would still make two numbers differ. A number
  // already starting with 0 is left as it is.
  const local = (text: string) => text.replace(/^\+?62/, '0');
  return local(a) === local(b);
}

/**
 * Registers the routes and the pins control. Most state lives on the member objects, which the
 * handlers change in place; PIN history and custom cards live in maps inside this function, so
 * each map registers its own clearing on reset.
 */
export function profileApi(router: Router, context: StandinContext): void {
  // Bound because it is called below as a plain function and would otherwise lose its context. It
  // wraps a handler so that the handler also receives the signed-in member.
  const member = context.signedIn.bind(context);

  router.on(
    'GET',
    'profile',
    member((_request, who) => ok(profileJson(who))),
  );

  router.on(
    'PUT',
    'profile/update',
    member((request, who) => {
      const body = bodyOf(request);
      const name = text(body.full_name);
      if (!name) return fail(400, 'Full name is required', 'invalid full_name');
      // A missing number keeps the current one, so the duplicate check below still has a value to
      // compare.
      const phone = text(body.phone_number) ?? who.mobile_number;
      // Runs before anything is written, so a refused update leaves the member unchanged. Members
      // are compared by identity, which lets one resend their own number, and an empty number is
      // not treated as a duplicate.
      for (const other of context.members.values())
        if (other !== who && phone !== '' && sameNumber(other.mobile_number, phone))
          return fail(409, 'mobile number already exists', 'duplicate mobile number');
      who.full_name = name;
      who.mobile_number = phone;
      who.gender = text(body.gender) ?? who.gender;
      // A birth date in another shape is ignored and the stored one stays; the rest of the update
      // still goes through.
      const birth = text(body.birth_date)?.match(/^(\d{2})\/(\d{2})\/(\d{4})$/);
      if (birth) who.date_of_birth = `${birth[3]}-${birth[2]}-${birth[1]}T00:00:00Z`;
      if (typeof body.city_id === 'number') who.city_id = body.city_id;
      who.modified_at = new Date().toISOString();
      return done();
    }),
  );

  router.on(
    'POST',
    'profile/photo',
    member((request, who) => {
      const file = filePart(request, 'photo');
      if (file === null) return fail(400, 'Photo is required', 'invalid photo');
      // The path is both the value stored on the profile and the key of the upload, so the two
      // must stay identical for the photo to be found.
      who.photo = `members/photo/${who.id}-${Date.now()}-${file.filename}`;
      router.uploads.set(who.photo, { type: pictureType(file.bytes), bytes: file.bytes });
      return ok({ photo_url: who.photo });
    }),
  );

  router.on(
    'POST',
    'profile/change-password',
    member((request, who) => {
      const body = bodyOf(request);
      // Only the hash is stored, so the password given is hashed before the comparison.
      if (who.passwordHash !== sha256(text(body.current_password) ?? '')) {
        return fail(400, 'Current password is invalid', 'invalid password');
      }
      const next = text(body.new_password) ?? '';
      if (next !== text(body.verify_new_password))
        return fail(400, 'Password does not match', 'invalid password');
      if (next.length < 8) return fail(400, 'Password must be at least 8 characters', 'invalid password');
      who.passwordHash = sha256(next);
      return ok({ message: 'success', valid: true, wait_for: null, error: null });
    }),
  );

  router.on(
    'DELETE',
    'profile',
    member((request, who) => {
      // Either word is accepted, exactly as written; "hapus" in lower case is refused. The reasons
      // sent along with it are not read.
      const word = text(bodyOf(request).content_verify);
      if (word !== 'Hapus' && word !== 'Delete')
        return fail(400, 'Verification word is invalid', 'invalid content');
      context.forget(who.email);
      return ok({ message: 'Account deleted', error: null, result: null });
    }),
  );

  router.on(
    'PUT',
    'profile/refresh-firebase',
    member((request) => {
      const token = text(bodyOf(request).fcm_token);
      if (token === null) return fail(400, 'fcm_token is required', 'invalid fcm_token');
      return done();
    }),
  );

  router.on('GET', 'city', (request) => {
    // Without a query the search text is empty, which every name contains, so the full list is
    // returned.
    const q = (request.query.get('q') ?? '').toLowerCase();
    const found = cities.filter((city) => city.city_name.toLowerCase().includes(q));
    return ok({ cities: found.map((city) => ({ ...city })) });
  });

  // PIN

  const pinHistory = new Map<string, string[]>();
  // The history is kept outside the member objects. If it survived a reset, PINs set in an earlier
  // test would still be refused.
  router.onReset(() => pinHistory.clear());
  // The block depends on the count alone. The end time is worked out afresh at each call as 30
  // minutes from now, so it moves forward and its passing lifts nothing. With 2 wrong entries the
  // reply is not blocked, 1 remaining and no end time.
  const pinBlock = (who: SeedMember) => ({
    is_blocked: who.wrongPins >= MAX_WRONG_PINS,
    remaining_counter: Math.max(0, MAX_WRONG_PINS - who.wrongPins),
    pin_block_until:
      who.wrongPins >= MAX_WRONG_PINS ? new Date(Date.now() + 30 * 60_000).toISOString() : null,
  });

  router.on(
    'GET',
    'profile/security/validate-pin-block',
    member((_request, who) => ok(pinBlock(who))),
  );

  /** The current PIN and the last five a member had: a new PIN may be none of them. */
  const usedBefore = (who: SeedMember, hash: string) =>
    who.pinHash === hash || (pinHistory.get(who.email) ?? []).includes(hash)
      ? fail(400, 'PIN telah ada di history', 'pin used before')
      : null;
  // Checks nothing itself, so callers test the format and the history first. Resetting the count
  // means that a new PIN also lifts a block.
  const setPin = (who: SeedMember, hash: string) => {
    if (who.pinHash !== null) {
      // The outgoing PIN goes to the front and the oldest falls off. With A current and B, C, D,
      // E, F in the history, setting G leaves A, B, C, D, E, and F may be used again.
      const history = [who.pinHash, ...(pinHistory.get(who.email) ?? [])].slice(0, 5);
      pinHistory.set(who.email, history);
    }
    who.pinHash = hash;
    who.wrongPins = 0;
  };

  // A test blocks a member's PIN as too many wrong entries would, or clears the block.
  context.controls.set('pins', (body) => {
    const who = context.members.get(text(body.email)?.toLowerCase() ?? '');
    if (!who) return { ok: false };
    // Only a literal true blocks; anything else, a missing value included, clears the count.
    who.wrongPins = body.blocked === true ? MAX_WRONG_PINS : 0;
    return { ok: true, ...pinBlock(who) };
  });

  /**
   * Checks a PIN hash; a wrong one counts towards the block. The wrong entry that reaches the limit, and every
   * check while blocked, is answered 406 with a message that names neither a mismatch nor another known case.
   */
  const checkPin = (who: SeedMember, hash: unknown) => {
    // Comes before the counting, so a member without a PIN can't be blocked by trying one.
    if (who.pinHash === null) return fail(400, 'PIN has not been created', 'pin not found');
    const limit = () => fail(406, 'PIN is blocked, please try again later', 'pin blocked');
    // Tested before the comparison, so even the right PIN is refused while the member is blocked,
    // and the count stops growing.
    if (who.wrongPins >= MAX_WRONG_PINS) return limit();
    if (hash !== who.pinHash) {
      who.wrongPins++;
      // The count has just been raised, so the entry that makes it 3 gets the blocked reply. The
      // first two get the mismatch reply, with 2 and then 1 left.
      if (who.wrongPins >= MAX_WRONG_PINS) return limit();
      return fail(
        400,
        'PIN does not match',
        `invalid pin, ${Math.max(0, MAX_WRONG_PINS - who.wrongPins)} left`,
      );
    }
    // A right PIN forgives earlier wrong ones, so only an unbroken run leads to a block. Null
    // means accepted, and callers return anything else as the reply.
    who.wrongPins = 0;
    return null;
  };

  // The value is passed on unconverted, so a missing PIN or one that is not a string counts as a
  // wrong entry too.
  router.on(
    'POST',
    'profile/security/verify-pin',
    member((request, who) => checkPin(who, bodyOf(request).pin) ?? done()),
  );

  router.on(
    'POST',
    'profile/security/validate-pin-format',
    member((request, who) => {
      const hash = text(bodyOf(request).pin) ?? '';
      if (!PIN_HASH.test(hash)) return fail(400, 'PIN format is invalid', 'invalid pin');
      const used = usedBefore(who, hash);
      if (used) return used;
      // Too simple PINs (123456, 111111, 000000) are refused.
      const weak = ['123456', '111111', '000000', '654321'].map(sha256);
      // The plain PIN is not sent, so the simple ones are hashed and the digests compared.
      if (weak.includes(hash)) return fail(400, 'PIN terlalu mudah ditebak', 'weak pin');
      return done();
    }),
  );

  router.on(
    'POST',
    'profile/security/send-otp',
    member((_request, who) => {
      context.sendCode(who.email, 'PIN');
      return done();
    }),
  );

  router.on(
    'POST',
    'profile/security/pin',
    member((request, who) => {
      const body = bodyOf(request);
      // The mailed code takes the place of the old PIN here, so this route serves a first PIN as
      // well as a forgotten one. Through setPin it also ends a block.
      if (!context.checkCode(who.email, body.otp_code)) return fail(400, 'invalid otp', 'invalid otp');
      const hash = text(body.pin) ?? '';
      if (!PIN_HASH.test(hash)) return fail(400, 'PIN format is invalid', 'invalid pin');
      const refused = usedBefore(who, hash);
      if (refused) return refused;
      setPin(who, hash);
      return done();
    }),
  );

  router.on(
    'PUT',
    'profile/security/pin',
    member((request, who) => {
      const body = bodyOf(request);
      // A wrong old PIN counts towards the block just as in verify-pin. A right one clears the
      // count, even if the new PIN is then refused.
      const refused = checkPin(who, body.old_pin);
      if (refused) return refused;
      const hash = text(body.new_pin) ?? '';
      if (!PIN_HASH.test(hash)) return fail(400, 'PIN format is invalid', 'invalid pin');
      // The current PIN counts as used, so changing a PIN to itself is refused.
      const used = usedBefore(who, hash);
      if (used) return used;
      setPin(who, hash);
      return done();
    }),
  );

  router.on(
    'POST',
    'order/security/request-token-biometric',
    member((request, who) => {
      const refused = checkPin(who, bodyOf(request).pin);
      if (refused) return refused;
      const token = `bio.${sha256(`${who.id}:${Date.now()}`).slice(0, 32)}`;
      // The token is stored with the member's email, so that its owner can be looked up from the
      // token alone.
      context.biometricTokens.set(token, who.email);
      return ok({ message: 'success', token });
    }),
  );

  // Membership cards

  /** Each member's own card picture (a path under the content base), once uploaded; ids from 9000 on. */
  const customCards = new Map<string, { id: number; image_url: string }>();
  router.onReset(() => customCards.clear());
  /** The group's designs with full addresses on the content host, then the member's own picture, relative. */
  const cardsOf = (request: StandinRequest, who: SeedMember) => [
    ...virtualCards.map((card) => ({ ...card, image_url: contentBaseOf(request) + card.image_url })),
    ...[customCards.get(who.email)].flatMap((own) =>
      own ? [{ ...own, virtual_card_template_id: null, title: 'Custom', custom: true }] : [],
    ),
  ];

  router.on(
    'GET',
    'virtual-card/list',
    member((request, who) => {
      // A fixed time keeps the list the same from one call to the next.
      const stamp = '2026-01-05T09:00:00+07:00';
      const data = cardsOf(request, who).map((card) => ({
        id: card.id,
        member_id: who.id,
        virtual_card_template_id: card.virtual_card_template_id,
        image_url: card.image_url,
        title: card.title,
        custom: card.custom,
        current_selection: card.id === who.selectedCardId,
        created_at: stamp,
        created_by: 'system',
        updated_at: stamp,
        updated_by: 'system',
      }));
      return ok({ data, message: 'success' });
    }),
  );

  router.on(
    'POST',
    'virtual-card/set-selected',
    member((request, who) => {
      const id = bodyOf(request).card_id;
      // Handled before the lookup because -1 stands for no card. The id and the picture are
      // cleared together so that the list and the profile agree.
      if (id === -1) {
        who.selectedCardId = -1;
        who.member_virtual_card = '';
        return ok({ message: 'success', error: null, wait_for: null });
      }
      // The search covers the group's designs and this member's own picture, so another member's
      // custom card is answered 404.
      const card = cardsOf(request, who).find((each) => each.id === id);
      if (!card) return fail(404, 'Card not found', 'card not found');
      who.selectedCardId = card.id;
      // A group design is stored with its full address, while a custom picture keeps its relative
      // path.
      who.member_virtual_card = card.image_url;
      return ok({ message: 'Successfully select virtual card', error: null, wait_for: null });
    }),
  );

  router.on(
    'POST',
    'virtual-card/upload',
    member((request, who) => {
      const file = filePart(request, 'file');
      if (file === null) return fail(400, 'File is required', 'invalid file');
      who.member_virtual_card = `cards/custom/${who.id}-${Date.now()}-${file.filename}`;
      router.uploads.set(who.member_virtual_card, { type: pictureType(file.bytes), bytes: file.bytes });
      // A second upload reuses the member's id and replaces the earlier picture. Otherwise the id
      // follows the size of the map: 9001 for the first member, 9002 for the next. Entries are not
      // removed one at a time, so these ids don't collide.
      const own = {
        id: customCards.get(who.email)?.id ?? 9001 + customCards.size,
        image_url: who.member_virtual_card,
      };
      customCards.set(who.email, own);
      who.selectedCardId = own.id;
      return ok({ image_url: who.member_virtual_card, message: 'success' });
    }),
  );

  // Delivery addresses

  const addressFields = [
    'receiver_name',
    'place_name',
    'address',
    'notes',
    'mobile_number',
    'gmaps_city',
  ] as const;

  /** The address of a body, or the reply that refuses it. */
  const readAddress = (request: StandinRequest) => {
    const body = bodyOf(request);
    // Each field must be present as a string, but an empty one passes, so optional notes are sent
    // as empty text.
    for (const key of addressFields)
      if (typeof body[key] !== 'string') return fail(400, `${key} is required`, 'invalid address');
    if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
      return fail(400, 'latitude and longitude are required', 'invalid address');
    }
    if (typeof body.primary_address !== 'boolean')
      return fail(400, 'primary_address is required', 'invalid address');
    // The body itself is returned, with any extra fields. The id is not checked here, since a new
    // address has none yet.
    return body as unknown as SeedMember['addresses'][number];
  };

  // Clears the flag on the others only; the address with this id must already carry its own. This
  // keeps at most one primary address.
  const keepPrimaryAlone = (who: SeedMember, id: string) => {
    for (const each of who.addresses) if (each.id !== id) each.primary_address = false;
  };

  router.on(
    'GET',
    'profile/address',
    member((_request, who) => ok({ addresses: who.addresses.map((a) => ({ ...a })) })),
  );

  router.on(
    'POST',
    'profile/address',
    member((request, who) => {
      const address = readAddress(request);
      // A refusal has a status and an address does not, which is how the two results of
      // readAddress are told apart.
      if ('status' in address) return address;
      const id = `addr-${Date.now().toString(36)}`;
      // The id comes after the spread, so it wins over any id sent in the body.
      who.addresses.push({ ...address, id });
      if (address.primary_address) keepPrimaryAlone(who, id);
      return ok({ id, message: 'success' });
    }),
  );

  router.on(
    'PATCH',
    'profile/address',
    member((request, who) => {
      const address = readAddress(request);
      if ('status' in address) return address;
      const at = who.addresses.findIndex((each) => each.id === address.id);
      if (at < 0) return fail(404, 'Address not found', 'address not found');
      // The address is replaced whole, not merged, which is why the body must pass the same checks
      // as a new one.
      who.addresses[at] = { ...address };
      if (address.primary_address) keepPrimaryAlone(who, address.id);
      return ok({ id: address.id, message: 'success' });
    }),
  );

  router.on(
    'DELETE',
    'profile/address',
    member((request, who) => {
      const id = text(bodyOf(request).id);
      const at = who.addresses.findIndex((each) => each.id === id);
      // Needed before the splice: a position of -1 would count from the end and remove the last
      // address.
      if (at < 0) return fail(404, 'Address not found', 'address not found');
      who.addresses.splice(at, 1);
      return ok({ id, message: 'success' });
    }),
  );
}
