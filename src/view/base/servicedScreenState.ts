// A screen state whose services are built for the context it is shown in, at first use: the app hands the
// screen a factory of its real services, tests one of fakes.
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import type { AppContext } from './context';
import { ScreenState } from './screenState';

export abstract class ServicedScreenState<W, S extends { language(): Language }> extends ScreenState<W> {
  private servicesMade: S | null = null;

  constructor(private readonly makeServices: (context: AppContext) => S) {
    super();
  }

  protected get services(): S {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  /** The text of the pair in the screen's language. */
  protected text(pair: TextPair): string {
    return pick(pair, this.services.language());
  }
}
