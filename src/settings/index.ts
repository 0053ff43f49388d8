import type { FilePort } from '@/platform/files';
import type { SecureKeyStorePort } from '@/platform/secureKeyStore';
import { secretSettingsKeys } from './containers';
import { AesGcmCredentialCipher } from './credentialCipher';
import { SettingsStore, type SettingsLog } from './settingsStore';

export { SettingsContainers, SettingsKeys, settingsContainerOrder, secretSettingsKeys } from './containers';
export { SettingsContainer, SettingsStore, type SettingValue, type SettingsLog } from './settingsStore';
export { epochStartText, formatSettingsDateTime, parseSettingsDateTime } from './dateTime';

/**
 * The app's settings store: its credentials sealed under a key of the device's key store; its files written
 * once `writesAfter` has settled, when given.
 */
export function createSettingsStore(
  files: FilePort,
  keys: SecureKeyStorePort,
  log?: SettingsLog,
  writesAfter?: Promise<unknown>,
): SettingsStore {
  return new SettingsStore(files, {
    cipher: new AesGcmCredentialCipher(keys),
    secretKeys: secretSettingsKeys,
    ...(log ? { log } : {}),
    ...(writesAfter ? { writesAfter } : {}),
  });
}
