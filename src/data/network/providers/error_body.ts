/*
 * Converts between the service's error record and its JSON form. `errorBodyFromJson` parses the
 * text and hands the value to `ErrorBody.fromJson`.
 */
import { JsonObjectReader, readJsonObject, type JsonMap, type JsonValue } from '../../json';

/** The body the service sends with an error status. */
export class ErrorBody {
  constructor(
    readonly error: boolean,
    readonly errorcode: number,
    /** The message to show. */
    readonly errormsg: string,
    readonly language: string,
  ) {}

  static fromJson(value: JsonValue): ErrorBody {
    const r = JsonObjectReader.of('ErrorBody', value);
    // The keys are required: {"errormsg":"x"} alone makes this throw, and the fetcher then falls
    // back to the status's reason phrase.
    return new ErrorBody(
      r.bool('error'),
      r.int('errorcode'),
      r.string('errormsg'),
      r.string('language'),
    );
  }

  toJson(): JsonMap {
    return {
      error: this.error,
      errorcode: this.errorcode,
      errormsg: this.errormsg,
      language: this.language,
    };
  }
}

export function errorBodyFromJson(text: string): ErrorBody {
  return readJsonObject(text, 'ErrorBody', ErrorBody.fromJson);
}
