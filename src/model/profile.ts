// The member as the server sends it, and the copy the device keeps in the settings store.

import { defineRecord, f, type Infer } from './codec';

export const ProfileResponse = defineRecord('ProfileResponse', {
  id: f.text().optional(),
  /** a `City` id */
  city_id: f.integerId().optional(),
  full_name: f.text().optional(),
  email: f.text().optional(),
  mobile_number: f.text().optional(),
  /** path under the content base address */
  photo: f.text().optional(),
  /** a full address, or a path under the content base address */
  member_virtual_card: f.text().optional(),
  /** whole coins; 1 coin is 1 Rupiah */
  points: f.int().optional(),
  member_code: f.text().optional(),
  member_card_code: f.text().optional(),
  referral_code: f.text().optional(),
  gender: f.text().optional(),
  date_of_birth: f.text().optional(),
  created_at: f.text().optional(),
  modified_at: f.text().optional(),
  member_card_code_encrypt: f.text().optional(),
  expired_date: f.text().optional(),
  expired_point: f.int().optional(),
  has_pin: f.bool().optional(),
});
export type ProfileResponse = Infer<typeof ProfileResponse>;

/** The device copy of the member; its JSON text is what the settings store keeps. */
export const Profile = defineRecord('Profile', {
  fullName: f.text().optional(),
  email: f.text().optional(),
  mobileNumber: f.text().optional(),
  photo: f.text().optional(),
  memberCode: f.text().optional(),
  memberCardCode: f.text().optional(),
  referralCode: f.text().optional(),
  gender: f.text().optional(),
  dateOfBirth: f.text().optional(),
  createdAt: f.text().optional(),
  modifiedAt: f.text().optional(),
  /** The identity token of a Google sign-in, "" for other sessions; set by the caller before storing. */
  idToken: f.text().optional(),
  points: f.int().optional(),
  cityId: f.integerId().optional(),
  virtualCard: f.text().optional(),
  memberCardCodeEncrypt: f.text().optional(),
  /** dd/MM/yyyy */
  expiredDate: f.text().optional(),
  expiredPoint: f.int().optional(),
  hasPin: f.bool().optional(),
});
export type Profile = Infer<typeof Profile>;

/**
 * The profile to keep on the device. `cdnBase` is the content base address (it ends with "/"), `App.cdnBase`
 * in the app: the caller hands it in, since records read no app state. A member
 * without a photo gets the base address alone, which the profile readers show as the default picture.
 */
export function getDataLocal(response: ProfileResponse, cdnBase: string): Profile {
  const card = response.member_virtual_card;
  const virtualCard =
    card === null || card === '' ? '' : card.slice(0, 4).toLowerCase() === 'http' ? card : cdnBase + card;
  return Profile.make({
    fullName: response.full_name,
    email: response.email,
    mobileNumber: response.mobile_number,
    photo: cdnBase + (response.photo ?? ''),
    memberCode: response.member_code,
    memberCardCode: response.member_card_code,
    referralCode: response.referral_code,
    gender: response.gender,
    dateOfBirth: response.date_of_birth,
    createdAt: response.created_at,
    modifiedAt: response.modified_at,
    idToken: null,
    points: response.points,
    cityId: response.city_id,
    virtualCard,
    memberCardCodeEncrypt: response.member_card_code_encrypt,
    expiredDate: response.expired_date === null ? null : expiryDateText(response.expired_date),
    expiredPoint: response.expired_point,
    hasPin: response.has_pin,
  });
}

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** "2025-01-31T23:59:59..." as "31/01/2025"; text that is no such date is kept as it is. */
export function expiryDateText(text: string): string {
  const m = SERVER_DATE_TIME.exec(text);
  if (m === null) return text;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid =
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  if (!valid) return text;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** The reply of a profile photo upload: the new photo's path under the content base address. */
export const PhotoResponse = defineRecord('PhotoResponse', {
  photo_url: f.text().optional(),
});
export type PhotoResponse = Infer<typeof PhotoResponse>;

export const EditProfileRequest = defineRecord('EditProfileRequest', {
  phone_number: f.text(),
  full_name: f.text(),
  /** "M", "F", or "U" when none is chosen */
  gender: f.text(),
  /** dd/MM/yyyy */
  birth_date: f.text(),
  /** 0 when none is chosen */
  city_id: f.integerId(),
});
export type EditProfileRequest = Infer<typeof EditProfileRequest>;

export const ChangePasswordRequest = defineRecord('ChangePasswordRequest', {
  current_password: f.text(),
  new_password: f.text(),
  verify_new_password: f.text(),
});
export type ChangePasswordRequest = Infer<typeof ChangePasswordRequest>;

export const DeleteAccountRequest = defineRecord('DeleteAccountRequest', {
  /** "Hapus" or "Delete", by the app language */
  content_verify: f.text(),
  /** the chosen reasons' texts, in the order shown */
  reason_type: f.textList(),
  reason_comment: f.text(),
});
export type DeleteAccountRequest = Infer<typeof DeleteAccountRequest>;
