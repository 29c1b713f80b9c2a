/*
 * Checks a JSON codec along its whole path: text is parsed into a tree, typed getters pick members
 * out of it, and a writer turns trees back into text. Whole numbers written in float form run
 * through many cases: the parser marks them beside the tree, the integer getters refuse them and
 * the writer restores the form. Failures are pinned by class and message, because the message
 * carries the record, key and list index. Date texts and value equality are tested apart from the
 * tree. The logger is shared, so a case that captures its output must hand it back.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import {
  IsoDateTime,
  JsonCodecError,
  formatServiceDate,
  formatServiceDateTime,
  parseCommentDate,
  parseServiceDate,
  parseServiceDateTime,
  JsonObjectReader,
  JsonReadError,
  JsonSyntaxError,
  ValueRecord,
  jsonFloat,
  parseJson,
  readJsonArray,
  stringifyJson,
  type JsonValue,
} from './index';

const reader = (text: string) => JsonObjectReader.of('Rec', parseJson(text));

/**
 * Returns the error itself so that a case can look at its fields as well as its message. Errors of
 * another class, such as a syntax error in the sample text, pass through unchanged, and a call
 * that does not fail is an error too.
 */
function readError(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('expected a JsonReadError');
}

describe('parseJson', () => {
  it('gives the same tree as JSON.parse', () => {
    const text =
      ' {"a":[1,-2.5,3e2,0,-0.0,"x\\u00e6\\n\\"q\\"\\\\/"],"b":{"c":null,"d":true,"e":false},' +
      '"f":"æøå 😀","g":{},"h":[],"__proto__":{"x":1}}';
    const tree = parseJson(text);
    expect(tree).toEqual(JSON.parse(text));
    // Plain assignment to "__proto__" would replace the object's prototype; the parser defines it
    // as an own member, so the prototype stays the ordinary one.
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
  });

  // End of input takes precedence over the specific message: "1." stops at the end and reports
  // that, while "1.}" still has a character to blame. "01" is read as 0 with a leftover "1". The
  // last row opens 601 arrays and is refused at the 513th, one past the limit of 512.
  it.each([
    ['', 'Unexpected end'],
    ['{"a":1,}', 'Expected a key'],
    ['[1 2]', 'Expected ","'],
    ['01', 'Unexpected'],
    ['1.}', 'Unterminated fractional'],
    ['1.', 'Unexpected end'],
    ['-x', 'No number'],
    ['"a\nb"', 'Bad control character'],
    ['"abc', 'Unexpected end'],
    ['{"a":1} x', 'Unexpected'],
    ['tru', 'Unexpected'],
    ["{'a':1}", 'Expected a key'],
    ['"\\x"', 'Bad escape'],
    ['[' + '['.repeat(600) + ']'.repeat(601), 'Nesting'],
  ])('rejects %j', (text, message) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    // The second parse starts afresh although the first one threw midway, since parseJson resets
    // position and depth on entry; after the nesting row the depth would otherwise still stand at
    // 513.
    expect(() => parseJson(text)).toThrow(message);
  });
});

describe('JsonObjectReader', () => {
  // Defaults stand in for a missing key and for null alike. In the last row "constructor" is found
  // on the prototype as a function, which the reader treats as missing, so the default 5 comes
  // back.
  it.each<[string, (r: JsonObjectReader) => unknown, unknown]>([
    ['{"k":4}', (r) => r.int('k'), 4],
    ['{"k":-12}', (r) => r.int('k'), -12],
    ['{"k":4.0}', (r) => r.double('k'), 4],
    ['{"k":4.5}', (r) => r.double('k'), 4.5],
    // A double the service writes as a whole number.
    ['{"k":4}', (r) => r.double('k'), 4],
    ['{"k":1e3}', (r) => r.double('k'), 1000],
    ['{"k":[1.0,2.5]}', (r) => r.value('k'), [1, 2.5]],
    ['{"k":"x"}', (r) => r.string('k'), 'x'],
    ['{"k":false}', (r) => r.bool('k'), false],
    ['{}', (r) => r.intOr('k', 7), 7],
    ['{"k":null}', (r) => r.intOr('k', 7), 7],
    ['{"k":null}', (r) => r.stringOr('k', ''), ''],
    ['{}', (r) => r.doubleOr('k', 0), 0],
    ['{}', (r) => r.boolOr('k', true), true],
    ['{"k":null}', (r) => r.stringOrNull('k'), null],
    ['{}', (r) => r.intListOr('k'), []],
    ['{"k":null}', (r) => r.intListOr('k'), []],
    ['{"k":[3,1]}', (r) => r.intList('k'), [3, 1]],
    ['{}', (r) => r.stringListOrNull('k'), null],
    ['{"k":{"n":1}}', (r) => r.object('k', (v) => JsonObjectReader.of('In', v).int('n')), 1],
    ['{"k":null}', (r) => r.objectOrNull('k', () => 1), null],
    ['{"toString":1}', (r) => r.intOr('constructor', 5), 5],
  ])('%s reads', (text, get, expected) => {
    expect(get(reader(text))).toEqual(expected);
  });

  // A default does not hide a wrong type: intOr still fails on 4e0, which is whole but written as
  // a float. 9007199254740993 is rounded to 9007199254740992 when read as a number, which is
  // beyond the safe integers, so int refuses it.
  it.each<[string, (r: JsonObjectReader) => unknown, string]>([
    ['{"k":4.5}', (r) => r.int('k'), 'Rec.k: expected integer, got 4.5'],
    ['{"k":4.0}', (r) => r.int('k'), 'Rec.k: expected integer, got 4.0'],
    ['{"k":4e0}', (r) => r.intOr('k', 0), 'Rec.k: expected integer, got 4.0'],
    ['{"k":"12"}', (r) => r.int('k'), 'Rec.k: expected integer, got "12"'],
    ['{"k":9007199254740993}', (r) => r.int('k'), 'Rec.k: expected integer'],
    ['{}', (r) => r.int('k'), 'Rec.k: required key missing (expected integer)'],
    ['{"k":null}', (r) => r.string('k'), 'Rec.k: expected string, got null'],
    ['{"k":1}', (r) => r.bool('k'), 'Rec.k: expected boolean, got 1'],
    ['{"k":true}', (r) => r.stringOr('k', ''), 'Rec.k: expected string, got true'],
    ['{"k":[1,2.0]}', (r) => r.intList('k'), 'Rec.k[1]: expected integer, got 2.0'],
    ['{"k":[1,null]}', (r) => r.intListOr('k'), 'Rec.k[1]: expected integer, got null'],
    ['{"k":{}}', (r) => r.intListOr('k'), 'Rec.k: expected an array, got an object'],
    ['{}', (r) => r.objectList('k', () => 0), 'Rec.k: required key missing (expected an array)'],
    ['{"k":[]}', (r) => r.object('k', () => 0), 'Rec.k: expected an object, got an array'],
    ['{"k":"2023-13-01T00:00:00Z"}', (r) => r.dateTime('k'), 'Rec.k: expected an ISO 8601'],
  ])('%s fails', (text, get, message) => {
    const e = readError(() => get(reader(text)));
    expect(e.message).toContain(message);
    expect(e.record).toBe('Rec');
  });

  it('leaves out an unreadable item of a list, at any depth, and logs it once with its place', () => {
    const logged: string[] = [];
    logger.setSink((_level, message) => logged.push(message));
    const inner = (v: JsonValue) => JsonObjectReader.of('Inner', v).int('Id');
    // A list inside a list: the inner read drops its own bad items, so an error reaches the outer
    // list only when the Items member itself cannot be read.
    const outer = (v: JsonValue) => JsonObjectReader.of('Outer', v).objectList('Items', inner);
    const read = readJsonArray(
      '[{"Items":[]},{"Items":[{"Id":1},{"Id":"x"},2]},{"Nothing":1},{"Items":[{"Id":3}]}]',
      'Outer',
      outer,
    );
    // The second record keeps Id 1 and loses two items; the third has no Items and is dropped
    // whole. Thus four elements give three results, and positions no longer match the input.
    expect(read).toEqual([[], [1], [3]]);
    expect(logged).toEqual([
      'Left out an unreadable item of Outer.Items: Inner.Id: expected integer, got "x" (in Outer.Items[1])',
      'Left out an unreadable item of Outer.Items: Outer.Items[2]: expected an object, got 2',
      'Left out an unreadable item of Outer list: Outer.Items: required key missing (expected an array) (in Outer list[2])',
    ]);
    logger.setSink(null);
  });

  it('fails on a top level of the wrong kind', () => {
    // With an empty key the message names the record alone, without a dot.
    expect(readError(() => JsonObjectReader.of('Rec', [])).message).toBe(
      'Rec: expected an object, got an array',
    );
    expect(readError(() => readJsonArray('{}', 'Rec', (v) => v)).message).toBe(
      'Rec list: expected an array, got an object',
    );
  });
});

describe('stringifyJson', () => {
  // Unlike JSON.stringify, the writer turns an undefined member into null instead of leaving it
  // out. Negative zero becomes 0.0, NaN becomes null, and 1e+21 needs no added ".0" as its
  // exponent already shows a float.
  it('writes compact text in map order with explicit floats', () => {
    const out = stringifyJson({
      z: 1,
      a: jsonFloat(4),
      m: [jsonFloat(0.5), jsonFloat(-0), jsonFloat(1e21), jsonFloat(Number.NaN)],
      t: 'æ "q" \n 😀',
      n: null,
      u: undefined as unknown as null,
      b: false,
      r: { toJson: () => ({ x: jsonFloat(2) }) },
    });
    expect(out).toBe(
      '{"z":1,"a":4.0,"m":[0.5,0.0,1e+21,null],"t":"æ \\"q\\" \\n 😀","n":null,"u":null,"b":false,"r":{"x":2.0}}',
    );
    expect(JSON.parse(out).t).toBe('æ "q" \n 😀');
  });

  it('keeps the float form of a parsed tree written back', () => {
    const text = '{"a":4.0,"b":[1,2.0],"c":3}';
    // The float marks are keyed by the identity of the holding object or array, so this works on
    // the very tree that was parsed; a copy of it would carry no marks.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('IsoDateTime', () => {
  // Offsets are taken off to reach UTC: 14:34:56 at +02:00 and 10:04:56 at -0230 are both
  // 12:34:56Z.
  it.each([
    ['2023-02-10T12:34:56+00:00', '2023-02-10T12:34:56.000Z'],
    ['2023-02-10T12:34:56.7891Z', '2023-02-10T12:34:56.789Z'],
    ['2023-02-10T14:34:56+02:00', '2023-02-10T12:34:56.000Z'],
    ['2023-02-10T10:04:56-0230', '2023-02-10T12:34:56.000Z'],
    ['20230210T123456Z', '2023-02-10T12:34:56.000Z'],
  ])('%s is the UTC instant %s', (text, written) => {
    const t = IsoDateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.toIsoString()).toBe(written);
  });

  it('keeps a time without zone as local time', () => {
    const t = IsoDateTime.parse('2024-02-29 07:05:03.120');
    expect(t.isUtc).toBe(false);
    // The getter reads local time, matching how a text without zone is taken, so the expected hour
    // does not depend on the machine's zone.
    expect(t.date.getHours()).toBe(7);
    expect(t.date.getDate()).toBe(29);
    expect(t.toIsoString()).toBe('2024-02-29T07:05:03.120');
    expect(IsoDateTime.parse('2024-03-01').toIsoString()).toBe('2024-03-01T00:00:00.000');
  });

  it.each([
    '',
    '2023-02-29T00:00:00Z',
    '2023-01-01T25:00Z',
    '2023-1-01',
    'yesterday',
    '2023-01-01T10:00+25:00',
  ])('rejects %j', (text) => {
    // The null result matters to the record reader, which turns it into a JsonReadError; a
    // RangeError would not be caught by the list reading and would end the whole list.
    expect(IsoDateTime.tryParse(text)).toBeNull();
    expect(() => IsoDateTime.parse(text)).toThrow(RangeError);
  });
});

/**
 * Has no equality of its own, so two instances count as different even though neither holds
 * anything.
 */
class Leaf {}
class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: string[],
    readonly leaf: Leaf | null,
    readonly inner: Point | null = null,
  ) {
    super();
  }
  protected equalityFields() {
    return [this.x, this.tags, this.leaf, this.inner];
  }
}
class OtherPoint extends Point {}

describe('ValueRecord', () => {
  // One shared instance, because the rows expected to be equal would fail with a separate Leaf in
  // each Point.
  const leaf = new Leaf();
  it.each<[string, Point, unknown, boolean]>([
    ['same values', new Point(1, ['a'], leaf), new Point(1, ['a'], leaf), true],
    [
      'nested by value',
      new Point(1, [], null, new Point(2, [], null)),
      new Point(1, [], null, new Point(2, [], null)),
      true,
    ],
    ['list element differs', new Point(1, ['a'], leaf), new Point(1, ['b'], leaf), false],
    ['list length differs', new Point(1, ['a'], leaf), new Point(1, ['a', 'a'], leaf), false],
    ['identity member differs', new Point(1, [], new Leaf()), new Point(1, [], new Leaf()), false],
    ['other class', new Point(1, [], null), new OtherPoint(1, [], null), false],
    ['not a record', new Point(1, [], null), { x: 1 }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(a.hashCode()).toBe((b as Point).hashCode());
  });
});

describe('service date texts', () => {
  it('formats and reads back local days and times', () => {
    // Months count from zero here, so 2 is March.
    const d = new Date(2024, 2, 5, 7, 9);
    expect(formatServiceDate(d)).toBe('20240305');
    expect(formatServiceDateTime(d)).toBe('20240305-0709');
    expect(parseServiceDateTime('20240305-0709')).toEqual(d);
    // The time part is accepted but dropped, giving local midnight.
    expect(parseServiceDate('20240305-0709')).toEqual(new Date(2024, 2, 5));
    expect(parseCommentDate('05.03.2024 kl. 07:09')).toEqual(d);
    // Slashes work like dots, and the 30 seconds are dropped, since the result equals a time with
    // none.
    expect(parseCommentDate('05/03/2024 kl. 07:09:30')).toEqual(d);
  });

  // The calls are wrapped in functions so that they throw inside the expectation, not while the
  // table is built. 20240230 has the right shape but names no real day, and must not roll over
  // into March.
  it.each([
    () => parseServiceDate('2024035'),
    () => parseServiceDate('20240230'),
    () => parseServiceDateTime('20240305'),
    () => parseServiceDateTime('20240305-2500'),
    () => parseCommentDate('5-3-2024 07:09'),
    () => parseCommentDate('05.03.2024 07:09'),
    () => parseCommentDate('05.03.2024 kl. 24:15'),
  ])('rejects malformed text (%#)', (read) => {
    expect(read).toThrow(RangeError);
  });

  // Lets a caller catch malformed text and unreadable records with one class check.
  it('keeps both codec failures under one base', () => {
    expect(() => parseJson('{')).toThrow(JsonCodecError);
    expect(() => JsonObjectReader.of('Rec', 1)).toThrow(JsonCodecError);
  });
});
