// One failure type for every read of a wire record. It is a TypeError on purpose: a reply that cannot be read
// is a type failure, never an HTTP failure, and callers turn it into text on their failure branch.
// The message names the record and the key path, never the offending value: a value may be a token or a PIN.

export class CodecError extends TypeError {
  override readonly name = 'CodecError';
  /** The outermost record being read when the failure happened. */
  record: string;
  /** The record whose field failed (the outermost one, or a nested record). */
  readonly innerRecord: string;
  /** Keys and list indexes from the outermost record down to the failing value. */
  readonly path: (string | number)[];
  readonly reason: string;

  constructor(record: string, path: (string | number)[], reason: string) {
    super('');
    this.record = record;
    this.innerRecord = record;
    this.path = path;
    this.reason = reason;
    this.message = this.describe();
  }

  /** The failure moved one level out: `segment` is the key or index under which the failing value sits. */
  within(record: string, segment: string | number): this {
    this.record = record;
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  get pathText(): string {
    let text = '';
    for (const segment of this.path) {
      text += typeof segment === 'number' ? `[${segment}]` : text === '' ? segment : `.${segment}`;
    }
    return text;
  }

  private describe(): string {
    const at = this.path.length === 0 ? '' : ` at "${this.pathText}"`;
    const inner = this.innerRecord === this.record ? '' : ` (${this.innerRecord})`;
    return `Cannot read ${this.record}${at}${inner}: ${this.reason}`;
  }
}
