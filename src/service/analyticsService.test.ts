import { expect, it } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics';
import { AnalyticsService } from './analyticsService';

it('sends each analytics call as the analytics client expects it', async () => {
  const port = new FakeAnalytics();
  const analytics = new AnalyticsService(port);
  await analytics.logEvent('LoginScreen_LoginButtonCTA');
  await analytics.trackScreen('CartScreen');
  await analytics.trackRevenue(45000, 'TRX-1');
  await analytics.setUserProperties('member@example.com');
  await analytics.logLogin();
  expect(port.calls).toEqual([
    { kind: 'event', name: 'LoginScreen_LoginButtonCTA', parameters: { eventScenario: '' } },
    { kind: 'screen', screenName: 'CartScreen' },
    {
      kind: 'event',
      name: 'purchase',
      parameters: { currency: 'IDR', value: 45000, transaction_id: 'TRX-1' },
    },
    { kind: 'user', userId: 'member@example.com' },
    { kind: 'event', name: 'login', parameters: { method: 'email' } },
  ]);
});
