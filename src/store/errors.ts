// Every failure of the box store is a StoreError, so that a caller (and a test) can tell the store's own
// refusals from faults elsewhere. The texts are the ones the stored files' readers and writers agree on.

export class StoreError extends Error {
  override readonly name: string = 'StoreError';
}

/** A stored record whose fields do not have the kinds its type requires. */
export class StoreTypeError extends StoreError {
  override readonly name = 'StoreTypeError';
}

export const messages = {
  notEnoughBytes: 'Not enough bytes available.',
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  notInBox: 'This object is currently not in a box.',
  compactEof: 'Could not compact box: Unexpected EOF.',
  malformedUtf8: 'Malformed UTF-8 text.',
  typeIdNotAllowed: (typeId: number) => `TypeId ${typeId} not allowed.`,
  duplicateTypeId: (typeId: number) => `There is already a TypeAdapter for typeId ${typeId}.`,
  cannotWrite: (className: string) =>
    `Cannot write, unknown type: ${className}. Did you forget to register an adapter?`,
  cannotRead: (typeByte: number) =>
    `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
  boxNotFound: (name: string) => `Box not found: "${name}". Did you forget to call open("${name}")?`,
  otherRecordType: (name: string) => `The box "${name}" is already open for another record type.`,
  boxLocked: (name: string) => `The box "${name}" is locked by another process or tab.`,
  boxClosed: (name: string) => `The box "${name}" is closed.`,
  keyOutOfRange: 'Integer keys must be between 0 and 4294967295.',
  stringKeyTooLong: 'String keys must be at most 255 UTF-8 bytes.',
  objectInOtherPlace: 'The object is already stored in another box or under another key.',
};
