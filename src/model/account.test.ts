import { describe, expect, it } from 'vitest';
import { ForgotPassOTPRequest, LoginGoogleRequest, LoginRequest, RegisterRequest } from './account';

const device = {
  device_os: 'Android',
  device_id: 'dev-1',
  device_version: '14',
  device_model: 'Pixel - 8',
  ip_address: '',
  fcm_token: 'push-1',
};
const deviceText =
  '"device_os":"Android","device_id":"dev-1","device_version":"14","device_model":"Pixel - 8","ip_address":"","fcm_token":"push-1"';

describe('sign-in and registration bodies', () => {
  it('write the device fields after the credentials', () => {
    expect(LoginRequest.encode({ email: 'a@b.id', password: 'pw', ...device })).toBe(
      `{"email":"a@b.id","password":"pw",${deviceText}}`,
    );
    expect(LoginGoogleRequest.encode({ access_token: 'g', ...device })).toBe(
      `{"access_token":"g",${deviceText}}`,
    );
  });

  it('write the birth date and the code as integers', () => {
    const body = RegisterRequest.encode({
      full_name: 'Sari',
      email: 'a@b.id',
      password: 'pw',
      date_of_birth: 641520000000,
      mobile_number: '0812',
      referral_code: '',
    });
    expect(body).toContain('"date_of_birth":641520000000,');
    expect(ForgotPassOTPRequest.encode({ otp: Number('01234'), email: 'a@b.id' })).toBe(
      '{"otp":1234,"email":"a@b.id"}',
    );
  });
});
