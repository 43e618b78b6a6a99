/*
 * Checks the field readers, the error they throw, the plain-object test and the base class of the
 * records. The first two suites run through one table of readers under a common signature, so a
 * single list of values covers missing keys, accepted kinds and refused kinds. Later suites leave
 * the table and follow one failure up through nested readers, then copy and write small records
 * declared on the spot.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonRecord,
  RecordReadError,
  isJsonMap,
  readAny,
  readAnyList,
  readBool,
  readDouble,
  readInt,
  readNull,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  requireMap,
  requireTextList,
} from './json';
import type { JsonMap } from './json';

/**
 * The signature the table needs: the record name comes third, which is where readRecord and
 * readRecordList expect their element reader instead.
 */
type FieldReader = (json: JsonMap, key: string, record?: string) => unknown;

/**
 * Only readers that answer null for a missing key belong here, as the first suite runs over every
 * entry. The two require functions throw in that case, and readAny takes no record name to report,
 * so they are tested on their own below.
 */
const readers: Record<string, FieldReader> = {
  readInt,
  readDouble,
  readBool,
  readText,
  readTextList,
  readAnyList,
  readNull,
  // The identity reader hands back the map itself, so these two entries test the checks on the
  // outer value and on each element, not what a nested reader does.
  readRecord: (json, key, record) => readRecord(json, key, (map) => map, record),
  readRecordList: (json, key, record) => readRecordList(json, key, (map) => map, record),
};

describe('missing keys and null', () => {
  it.each(Object.entries(readers))('%s gives null for a missing key, undefined and JSON null', (_, read) => {
    expect(read({}, 'x', 'R')).toBeNull();
    expect(read({ x: undefined }, 'x', 'R')).toBeNull();
    expect(read({ x: null }, 'x', 'R')).toBeNull();
  });

  it('does not take a key from the prototype', () => {
    // Every plain object inherits `constructor` and `toString`. A lookup without the own-key check
    // would find a function there and throw a wrong-kind error instead of giving null.
    expect(readText({}, 'constructor', 'R')).toBeNull();
    expect(readText({}, 'toString', 'R')).toBeNull();
  });
});

describe('field kinds', () => {
  it.each([
    // JSON cannot tell 5 from 5.0, so a whole double passes an int field; a fraction does not.
    { reader: 'readInt', value: 5, result: 5 },
    { reader: 'readInt', value: -12, result: -12 },
    { reader: 'readInt', value: Number.MAX_SAFE_INTEGER, result: Number.MAX_SAFE_INTEGER },
    { reader: 'readInt', value: -0, result: 0 },
    { reader: 'readDouble', value: 500, result: 500 },
    { reader: 'readDouble', value: 31.5186, result: 31.5186 },
    { reader: 'readBool', value: false, result: false },
    { reader: 'readText', value: '', result: '' },
    { reader: 'readTextList', value: ['a', 'b'], result: ['a', 'b'] },
    { reader: 'readTextList', value: [], result: [] },
    { reader: 'readAnyList', value: [1, 'two', null, { three: 3 }], result: [1, 'two', null, { three: 3 }] },
    { reader: 'readRecord', value: { a: 1 }, result: { a: 1 } },
    { reader: 'readRecordList', value: [{ a: 1 }, {}], result: [{ a: 1 }, {}] },
  ])('$reader takes $value', ({ reader, value, result }) => {
    // toEqual compares numbers as Object.is does, so the -0 row passes only because readInt turns
    // -0 into 0.
    expect(readers[reader]({ x: value }, 'x', 'R')).toEqual(result);
  });

  it.each([
    { reader: 'readInt', value: 7.5 },
    { reader: 'readInt', value: '5' },
    { reader: 'readInt', value: true },
    { reader: 'readInt', value: Number.MAX_SAFE_INTEGER + 1 }, // would lose digits
    { reader: 'readInt', value: -(2 ** 60) },
    { reader: 'readDouble', value: '31.5' },
    { reader: 'readDouble', value: Number.NaN },
    { reader: 'readDouble', value: Number.POSITIVE_INFINITY },
    { reader: 'readDouble', value: [1] },
    { reader: 'readBool', value: 0 },
    { reader: 'readBool', value: 'true' },
    { reader: 'readText', value: 1234 },
    { reader: 'readText', value: false },
    { reader: 'readText', value: {} },
    { reader: 'readTextList', value: 'a' },
    { reader: 'readTextList', value: ['a', 1] },
    { reader: 'readAnyList', value: { 0: 'a' } },
    { reader: 'readNull', value: 3 },
    { reader: 'readNull', value: false },
    { reader: 'readRecord', value: [] },
    { reader: 'readRecord', value: 'object' },
    { reader: 'readRecord', value: new Date(0) },
    { reader: 'readRecordList', value: { a: 1 } },
    { reader: 'readRecordList', value: [{}, 'element'] },
    { reader: 'readRecordList', value: [null] },
  ])('$reader refuses $value with a RecordReadError naming the record and key', ({ reader, value }) => {
    // Kept as a function because it runs twice: once to prove that it throws, once more to catch
    // the error and look at its fields. Without the first check, a reader that accepted the value
    // would skip the expectations in the catch block unnoticed.
    const read = () => readers[reader]({ x: value }, 'x', 'Rec');
    expect(read).toThrow(RecordReadError);
    try {
      read();
    } catch (error) {
      expect((error as RecordReadError).record).toBe('Rec');
      // Only the start is matched, because a bad element adds its index to the key: ['a', 1] fails
      // under `x[1]`, while a bad field fails under plain `x`.
      expect((error as RecordReadError).key).toMatch(/^x/);
      expect((error as RecordReadError).message).toMatch(/^Rec\.x/);
    }
  });

  it('names the element of a list that failed', () => {
    // Element 0 is an object and passes, so the index in the message is that of the first bad
    // element. The 3 appears as itself because finite numbers are shown, while the `false` in the
    // next check is named only by its kind.
    expect(() => readRecordList({ lines: [{}, 3] }, 'lines', (map) => map, 'Order')).toThrow('Order.lines[1]: expected an object, got 3');
    expect(() => readTextList({ types: ['a', false] }, 'types', 'Results')).toThrow('Results.types[1]: expected a string, got a bool');
  });

  it('does not show a text that failed, as it may be personal data', () => {
    expect(() => readInt({ id: '03001234567' }, 'id', 'MyUser')).toThrow('MyUser.id: expected a whole number, got a string');
  });

  it('keeps any value exactly as it came', () => {
    const nested = { a: [1, 2] };
    expect(readAny({ x: 15 }, 'x')).toBe(15);
    expect(readAny({ x: '16' }, 'x')).toBe('16');
    // toBe asks for the same object, so a reader that copied the value would fail here.
    expect(readAny({ x: nested }, 'x')).toBe(nested);
    expect(readAny({ x: false }, 'x')).toBe(false);
    expect(readAny({}, 'x')).toBeNull();
  });

  it('requires what must be there', () => {
    // Here undefined is not turned into null first: it reaches the array check and is reported as
    // "no value". An empty list still counts as present.
    expect(() => requireTextList({}, 'types', 'Results')).toThrow('Results.types: expected an array, got no value');
    expect(() => requireTextList({ types: null }, 'types', 'Results')).toThrow(RecordReadError);
    expect(requireTextList({ types: [] }, 'types', 'Results')).toEqual([]);
    expect(() => requireMap({ geometry: 'x' }, 'geometry', 'PlaceLocation')).toThrow(RecordReadError);
    expect(() => requireMap({}, 'geometry', 'PlaceLocation')).toThrow(RecordReadError);
  });
});

describe('nested failures', () => {
  // Three readers, each holding the next, and each passing its own record name, so the path in the
  // error shows which level added which step.
  const readInner = (json: JsonMap) => readInt(json, 'quantity', 'Inner');
  const readMiddle = (json: JsonMap) => readRecordList(json, 'inners', readInner, 'Middle');
  const readOuter = (json: JsonMap) => readRecord(json, 'middle', readMiddle, 'Outer');

  it('fail the enclosing read, and the error keeps the innermost record and key and the path to it', () => {
    let caught: unknown;
    try {
      // The first inner record reads and the second fails on 1.5. The list reader then puts
      // `Middle.inners[1]` in front of the path, and readRecord puts `Outer.middle` before that,
      // which gives the outermost-first order expected below.
      readOuter({ middle: { inners: [{ quantity: 1 }, { quantity: 1.5 }] } });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    const error = caught as RecordReadError;
    expect(error.record).toBe('Inner');
    expect(error.key).toBe('quantity');
    expect(error.path).toEqual(['Outer.middle', 'Middle.inners[1]']);
    expect(error.message).toBe('Outer.middle > Middle.inners[1] > Inner.quantity: expected a whole number, got 1.5');
  });

  it('let other exceptions through unchanged', () => {
    const bug = new TypeError('bug');
    expect(() =>
      readRecord({ x: {} }, 'x', () => {
        // Only a RecordReadError gets a path step on its way up; a programming error must not be
        // dressed up as bad input.
        throw bug;
      }),
    ).toThrow(bug);
  });
});

describe('isJsonMap', () => {
  // An instance has no fields, just like `{}`, so only its prototype tells the two apart.
  class Thing {}
  it.each([
    { value: {}, expected: true },
    { value: Object.create(null) as object, expected: true },
    { value: JSON.parse('{"a":1}') as unknown, expected: true },
    { value: [], expected: false },
    { value: null, expected: false },
    { value: 'text', expected: false },
    { value: new Date(), expected: false },
    { value: new Thing(), expected: false },
  ])('$value is a map: $expected', ({ value, expected }) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});

describe('JsonRecord', () => {
  // The writer leaves out `at`, as Tree leaves out `hidden`. A copy made by writing and reading
  // back would lose both, which is what the copy test has to notice.
  class Leaf extends JsonRecord {
    at: Date | null = null;
    tags: string[] | null = null;
    toJson(): JsonMap {
      return { tags: this.tags };
    }
  }
  class Tree extends JsonRecord {
    leaves: Leaf[] = [];
    hidden: unknown = null;
    toJson(): JsonMap {
      return { leaves: this.leaves.map((leaf) => leaf.toJson()) };
    }
  }

  it('copies deeply, keeping classes and the fields the writer leaves out', () => {
    const tree = new Tree();
    const leaf = new Leaf();
    leaf.at = new Date(2024, 4, 1);
    leaf.tags = ['a'];
    tree.leaves.push(leaf);
    tree.hidden = { kept: [1, 2] };

    const copy = tree.copy();
    expect(copy).toEqual(tree);
    // toEqual ignores classes, so a copy made of plain objects would pass it; the instance checks
    // cover that.
    expect(copy).toBeInstanceOf(Tree);
    expect(copy.leaves[0]).toBeInstanceOf(Leaf);
    expect(copy.leaves[0]).not.toBe(leaf);
    expect(copy.leaves[0].at).not.toBe(leaf.at);
    // Changing the copy and then looking at the original proves that the nested arrays are not
    // shared, also inside the untyped `hidden` value.
    copy.leaves[0].tags?.push('b');
    (copy.hidden as { kept: number[] }).kept.push(3);
    expect(leaf.tags).toEqual(['a']);
    expect(tree.hidden).toEqual({ kept: [1, 2] });
  });

  it('turns into its written form in JSON text', () => {
    const leaf = new Leaf();
    leaf.tags = ['x'];
    // JSON.stringify calls toJSON on the nested record, which passes on to toJson. Otherwise the
    // text would also hold `"at":null`.
    expect(JSON.stringify({ leaf })).toBe('{"leaf":{"tags":["x"]}}');
  });
});
