// The cloud app port on the real web SDK against the fake: one app per name, a second of the same name
// refused as a rejection, and the default app brought up as often as asked without a second copy.
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCloudApp, type CloudAppPort } from '../cloudApp';
import { FirebaseCloudApp } from './cloudApp';

const options = {
  apiKey: 'k',
  appId: '1:1:web:a',
  messagingSenderId: '1',
  projectId: 'lumo-test',
  databaseURL: '',
  storageBucket: '',
};

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe.each<[string, () => CloudAppPort]>([
  ['fake', () => new FakeCloudApp()],
  ['web SDK', () => new FirebaseCloudApp(options)],
])('cloud app: %s', (_name, make) => {
  it('brings up one app per name and refuses a second of the same name', async () => {
    const port = make();
    await port.initializeApp('lumo-id', options);
    await expect(port.initializeApp('lumo-id', { ...options, projectId: 'other' })).rejects.toThrow();
    await port.initializeDefaultApp();
    await port.initializeDefaultApp();
  });
});

it('web SDK: the named app carries the build options; the default app stands beside it', async () => {
  const port = new FirebaseCloudApp(options);
  await port.initializeApp('lumo-id', options);
  await port.initializeDefaultApp();
  expect(
    getApps()
      .map((app) => [app.name, app.options.projectId])
      .sort(),
  ).toEqual([
    ['[DEFAULT]', 'lumo-test'],
    ['lumo-id', 'lumo-test'],
  ]);
});
