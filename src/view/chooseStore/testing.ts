// A fake of the store pages' dialogs for their state tests.
import type { ChooseStoreDialogs } from './chooseStoreState';

export interface Shown {
  kind: string;
  title: string;
  buttons: (() => void)[];
}

/** The store pages' dialogs as tests see them: a stack of what is open, and every title shown, in order. */
export class FakeDialogs implements ChooseStoreDialogs {
  readonly stack: Shown[] = [];
  readonly titles: string[] = [];
  private open(kind: string, title: string, buttons: (() => void)[]) {
    this.stack.push({ kind, title, buttons });
    this.titles.push(title);
    return Promise.resolve();
  }
  get top() {
    return this.stack.at(-1);
  }
  showDialogOneButtonImage(title: string, _m: string, _b: string, on: () => void) {
    return this.open('image', title, [on]);
  }
  showDialogTwoButtonImage(title: string, _m: string, _a: string, _b: string, a: () => void, b: () => void) {
    return this.open('twoImage', title, [a, b]);
  }
  showDialogOneButton(title: string, _m: string, _b: string, on: () => void) {
    return this.open('message', title, [on]);
  }
  showErrorDialog(message: string, on: () => void) {
    return this.open('error', message, [on]);
  }
  pop() {
    this.stack.pop();
  }
}
