export {
  parseJson,
  JSON_MAX_DEPTH,
  isWrittenAsFloat,
  markWrittenAsFloat,
  JsonCodecError,
  JsonSyntaxError,
} from './json_parse';
export type { JsonValue, JsonObject } from './json_parse';
export {
  JsonObjectReader,
  JsonReadError,
  readJsonObject,
  readJsonArray,
  type JsonRead,
} from './json_reader';
export {
  JsonFloat,
  jsonFloat,
  formatJsonFloat,
  stringifyJson,
  type JsonOut,
  type JsonMap,
  type JsonWritable,
} from './json_writer';
export {
  ValueRecord,
  fieldEquals,
  fieldsEqual,
  fieldHash,
  hashFields,
  type ValueEquatable,
} from './value_equality';
export { IsoDateTime } from './iso_date_time';
export {
  formatServiceDate,
  formatServiceDateTime,
  parseServiceDate,
  parseServiceDateTime,
  parseCommentDate,
} from './service_dates';
