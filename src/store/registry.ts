// The adapter registry: which stored type byte a value is written with, and which adapter reads a byte back.
// App record types take the bytes 32 + type id; 16 to 18 are the built-in date and big-integer kinds.

import { StoreError, messages } from './errors';
import { RECORD_BASE, type AdapterLookup, type RecordClass, type TypeAdapter } from './binary';

export { RECORD_BASE, type RecordClass, type TypeAdapter };

export const MAX_TYPE_ID = 223;

interface Registered {
  readonly storedId: number;
  readonly adapter: TypeAdapter;
}

export class TypeRegistry implements AdapterLookup {
  private readonly byStoredId: (TypeAdapter | undefined)[] = new Array<TypeAdapter | undefined>(256);
  private readonly ordered: Registered[] = [];
  private readonly byClass = new Map<unknown, Registered>();

  /** Registers an app record type under its type id. */
  register(adapter: TypeAdapter): void {
    const typeId = adapter.typeId;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new StoreError(messages.typeIdNotAllowed(typeId));
    }
    if (this.byStoredId[typeId + RECORD_BASE]) throw new StoreError(messages.duplicateTypeId(typeId));
    this.add(typeId + RECORD_BASE, adapter);
  }

  /** Registers one of the store's own kinds under its stored byte. */
  registerBuiltIn(storedId: number, adapter: TypeAdapter): void {
    this.add(storedId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byStoredId[typeId + RECORD_BASE] !== undefined;
  }

  private add(storedId: number, adapter: TypeAdapter): void {
    const entry = { storedId, adapter };
    this.byStoredId[storedId] = adapter;
    this.ordered.push(entry);
    if (adapter.recordClass && !this.byClass.has(adapter.recordClass))
      this.byClass.set(adapter.recordClass, entry);
  }

  /** The adapter that reads a stored byte, if any. */
  adapterFor(storedId: number): TypeAdapter | undefined {
    return this.byStoredId[storedId];
  }

  /** The adapter for exactly the value's class, else the first registered one whose class the value is of. */
  findFor(value: object): Registered | undefined {
    const exact = this.byClass.get(value.constructor);
    if (exact) return exact;
    for (const entry of this.ordered) {
      const cls = entry.adapter.recordClass;
      if (cls && value instanceof cls) return entry;
    }
    return undefined;
  }
}
