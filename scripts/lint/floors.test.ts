import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { floorsRule, houseFloors } from './floors.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const src = path.resolve('src');
const at = (file: string) => path.join(src, file);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const upward = (code: string, file: string) => ({ code, filename: at(file), errors: [{ messageId: 'upward' }] });
const allowed = (code: string, file: string) => ({ code, filename: at(file) });

tester.run('house/floors', floorsRule, {
  valid: [
    allowed("import { App } from '@/app';", 'view/cart/CartScreen.tsx'),
    allowed("import { LoginScreen } from '@/view/login/LoginScreen';", 'view/router/routeTable.tsx'),
    // Same floor, other folder.
    allowed("import { LMZDialog } from '@/components/dialog/LMZDialog';", 'notification/pushSetup.ts'),
    allowed("import { TypeRegistry } from './registry';", 'store/box.ts'),
    allowed("import { Boxes } from '../model/local/boxes';", 'settings/store.ts'),
    // Packages and files outside src are not on a floor.
    allowed("import { useState } from 'react'; import x from '../../e2e/x';", 'components/button/A.tsx'),
    allowed("const m = import(name);", 'helper/helperUtil.ts'),
    // The store's records sit with the store, above the wire records.
    allowed("import { Box } from '@/store';", 'model/local/boxes.ts'),
  ],
  invalid: [
    upward("import { DoubleCheckOrderScreen } from '@/view/cart/DoubleCheckOrderScreen';", 'components/dialog/f.tsx'),
    upward("import type { AppContext } from '@/view/base/context';", 'service/navigationService.ts'),
    upward("import { App } from '@/app';", 'model/profile.ts'),
    upward("import { ServiceKey } from '../locator';", 'platform/portKeys.ts'),
    upward("export { main } from '@/startup';", 'notification/pushSetup.ts'),
    upward("export * from '@/view/router/routeTable';", 'view/login/LoginScreen.tsx'),
    upward("void import('@/extension/contextFunc');", 'network/appEnvironment.ts'),
    upward("let r: import('@/network/apiRepository').ApiRepository;", 'store/box.ts'),
    upward("import { Boxes } from '@/model/local';", 'model/product.ts'),
    { code: 'export {};', filename: at('stray/thing.ts'), errors: [{ messageId: 'unplaced' }] },
  ],
});

describe('the floor table', () => {
  it('names each module at most once', () => {
    const entries = houseFloors.flatMap((floor) => floor.holds);
    if (new Set(entries).size !== entries.length) throw new Error(`a module is on two floors: ${entries.join(', ')}`);
  });
});
