export { CodecError } from './error';
export {
  LosslessNumber,
  encodeJson,
  isJsonObject,
  parseJson,
  realText,
  type JsonObject,
  type JsonValue,
} from './json';
export {
  defineRecord,
  f,
  integerIdOf,
  type Field,
  type Infer,
  type InitOf,
  type RecordCodec,
  type RecordOf,
  type RecordType,
  type Shape,
} from './record';
