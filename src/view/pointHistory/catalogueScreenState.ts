// What the coin pages' states share: their services made for their context, the presenter (none until the
// screen makes one, so a guest's page shows nothing), the last failure text, and the partner roads.

import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import { PartnerAccess, type CatalogueDialogs, type CatalogueServices } from './partnerAccess';

export interface CatalogueScreenServices extends CatalogueServices {
  /** The presenter bound to the screen's context. */
  makeDialog(): CatalogueDialogs;
}

export abstract class CatalogueScreenState<W, S extends CatalogueScreenServices> extends ScreenState<W> {
  errorText = '';
  protected dialog: CatalogueDialogs | null = null;
  private servicesMade: S | null = null;
  private accessMade: PartnerAccess | null = null;

  constructor(private readonly makeServices: (context: AppContext) => S) {
    super();
  }

  protected get services(): S {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  protected get access(): PartnerAccess {
    return (this.accessMade ??= new PartnerAccess(
      this.services,
      () => this.dialog,
      (text) => (this.errorText = text),
      () => this.mounted,
    ));
  }

  /** Runs a flow with its loading flag set, clearing it in every case and showing a failure on the way. */
  protected async whileLoading(flag: (on: boolean) => void, run: () => Promise<void>): Promise<void> {
    this.setState(() => flag(true));
    try {
      await run();
    } catch (failure) {
      this.access.showFailure(failure);
    } finally {
      this.setState(() => flag(false));
    }
  }

  hitGetUvToken() {
    return this.access.hitGetUvToken();
  }
}
