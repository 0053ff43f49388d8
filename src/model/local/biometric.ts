// The biometric payment credential of one account, in the "BiometricDb" box, which sign-out keeps.

import { BoxObject } from '@/store';

export class BiometricDBModel extends BoxObject {
  constructor(
    /** the account the token belongs to */
    public email: string | null,
    /** the token the server issued for that account */
    public token: string | null,
    /** written 0 at activation; nothing reads it */
    public reservedInt: number | null,
  ) {
    super();
  }
}
