// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { NavigationService } from '@/service/navigationService';
import { AppRoot } from './root';

vi.mock('@/service/localizationService', () => ({ appLanguage: () => 'en' }));
// The splash's own road needs start-up's services; here only the navigator's first route matters.
vi.mock('@/view/splash/SplashScreen', () => ({ SplashScreen: () => null }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => locator.reset());

describe('the app root', () => {
  it('opens its navigator on the splash, in the stored language, for the navigation service', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<AppRoot />));
    const context = locator.get(NavigationService).context;
    expect(context?.navigator.currentPageName).toBe('SplashScreen');
    expect(context?.language).toBe('en');
    act(() => root.unmount());
    expect(locator.get(NavigationService).context).toBeNull();
  });
});
