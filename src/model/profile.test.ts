/*
 * Checks the server's member record, its conversion into the device copy and the bodies that
 * change a profile. A full reply is decoded and passed to getDataLocal; then single fields are
 * varied to cover the card address, the photo and the coin expiry. Records built with make take
 * null for the fields left out, so each table row tests one value alone.
 */
import { describe, expect, it } from 'vitest';
import { compact, readFailure, writtenBack } from './codec/testing';
import { DeleteAccountRequest, EditProfileRequest, Profile, ProfileResponse, getDataLocal } from './profile';

/**
 * It ends with "/" because paths are appended to it directly, with no separator added.
 */
const CDN = 'https://cdn.example/';

const reply =
  compact(`{"id":"M1","city_id":7,"full_name":"Sari Dewi","email":"sari@example.id","mobile_number":"0812",
  "photo":"photos/m1.jpg","member_virtual_card":"cards/a.png","points":12500,"member_code":"MC1",
  "member_card_code":"CC1","referral_code":"REF1","gender":"F","date_of_birth":"1990-05-01",
  "created_at":"2024-01-01","modified_at":"2024-02-01","member_card_code_encrypt":"enc",
  "expired_date":"2025-01-31T23:59:59","expired_point":500,"has_pin":true}`);

describe("the member's profile", () => {
  it('reads a reply and writes it back unchanged', () => {
    expect(writtenBack(ProfileResponse, reply)).toBe(reply);
  });

  it('fails on coins written as a real', () => {
    expect(readFailure(ProfileResponse, reply.replace('"points":12500', '"points":12500.0')).pathText).toBe(
      'points',
    );
  });

  // Two values change form on the way: the numeric city id 7 becomes the text "7", and the expiry
  // loses its time and is turned to day first. idToken is null here because the reply holds no
  // such token; the caller sets it later.
  it('becomes the device copy', () => {
    expect(getDataLocal(ProfileResponse.decode(reply), CDN)).toEqual({
      fullName: 'Sari Dewi',
      email: 'sari@example.id',
      mobileNumber: '0812',
      photo: 'https://cdn.example/photos/m1.jpg',
      memberCode: 'MC1',
      memberCardCode: 'CC1',
      referralCode: 'REF1',
      gender: 'F',
      dateOfBirth: '1990-05-01',
      createdAt: '2024-01-01',
      modifiedAt: '2024-02-01',
      idToken: null,
      points: 12500,
      cityId: '7',
      virtualCard: 'https://cdn.example/cards/a.png',
      memberCardCodeEncrypt: 'enc',
      expiredDate: '31/01/2025',
      expiredPoint: 500,
      hasPin: true,
    });
  });

  it.each([
    ['HTTPS://cards.example/a.png', 'HTTPS://cards.example/a.png'],
    ['http://cards.example/a.png', 'http://cards.example/a.png'],
    ['cards/a.png', `${CDN}cards/a.png`],
    ['a.p', `${CDN}a.p`],
    ['', ''],
    [null, ''],
  ])('takes the card image %j as %j', (card, expected) => {
    expect(getDataLocal(ProfileResponse.make({ member_virtual_card: card }), CDN).virtualCard).toBe(expected);
  });

  it.each([
    [null, CDN],
    ['', CDN],
  ])('gives a member with the photo %j the base address alone', (photo, expected) => {
    expect(getDataLocal(ProfileResponse.make({ photo }), CDN).photo).toBe(expected);
  });

  // The day is taken from the text itself, so a zone such as +07:00 never shifts it. 30 February
  // matches the pattern but rolls over to 2 March as a date; the month no longer agrees, and the
  // text is kept as it came.
  it.each([
    ['2025-01-31T23:59:59', '31/01/2025'],
    ['2025-01-31T23:59:59.123+07:00', '31/01/2025'],
    ['31 Januari 2025', '31 Januari 2025'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    [null, null],
  ])('rewrites the coin expiry %j as %j', (expiry, expected) => {
    expect(getDataLocal(ProfileResponse.make({ expired_date: expiry }), CDN).expiredDate).toBe(expected);
  });

  // From an empty reply the photo still becomes the base address and the card the empty text; the
  // other fields are null. Nulls are written out, so the stored text has every key.
  it('writes an unknown PIN state as a null last key, and reads its own text back', () => {
    const profile = getDataLocal(ProfileResponse.decode('{}'), CDN);
    const text = Profile.encode(profile);
    expect(text.endsWith(',"expiredPoint":null,"hasPin":null}')).toBe(true);
    expect(Profile.decode(text)).toEqual(profile);
  });
});

describe('profile change bodies', () => {
  // The city id is held as text but written as a bare number: '0' becomes 0.
  it('write their keys in order', () => {
    expect(
      EditProfileRequest.encode({
        phone_number: '0812',
        full_name: 'Sari',
        gender: 'U',
        birth_date: '01/05/1990',
        city_id: '0',
      }),
    ).toBe('{"phone_number":"0812","full_name":"Sari","gender":"U","birth_date":"01/05/1990","city_id":0}');
    expect(
      DeleteAccountRequest.encode({ content_verify: 'Hapus', reason_type: ['a', 'b'], reason_comment: '' }),
    ).toBe('{"content_verify":"Hapus","reason_type":["a","b"],"reason_comment":""}');
  });
});
