export { BinaryReader, BinaryWriter, BoxReferences, ValueType, type BoxKey } from './binary';
export { Box, BoxObject, shouldCompact, type BoxEvent, type BoxListener } from './box';
export { StoreError, StoreTypeError, messages } from './errors';
export { TypeRegistry, type TypeAdapter, type RecordClass } from './registry';
export { BoxStore, BOX_EXTENSION, COMPACTION_EXTENSION, LOCK_EXTENSION, type BoxStoreOptions } from './store';
