import { JsonTypeError } from './json_fields';
import { ResponsSections, Section } from './sections_model';
import { ResponseSettings } from './settings_model';
import { decodeJson, encodeJson, type JsonObject } from '../core/network/json';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('ResponsSections.fromJson', () => {
  it.each([
    ['code 200', '{"code": 200}', 200],
    ['code missing', '{}', undefined],
    ['code null', '{"code": null}', undefined],
  ])('accepts %s', (_, text, code) => {
    expect(ResponsSections.fromJson(json(text)).code).toBe(code);
  });

  it.each([
    ['code "200"', '{"code": "200"}'],
    ['code 200.0', '{"code": 200.0}'],
    ['code 2e2', '{"code": 2e2}'],
    ['status "true"', '{"status": "true"}'],
    ['message 5', '{"message": 5}'],
    ['id 7.5', '{"data": [{"id": 7.5}]}'],
    ['a numeric name', '{"data": [{"name": 42}]}'],
    ['data an object', '{"data": {"id": 1}}'],
    ['data a text', '{"data": "none"}'],
    ['an entry that is not an object', '{"data": [1]}'],
    ['paginator an array', '{"paginator": []}'],
    ['total_pages "4"', '{"paginator": {"total_pages": "4"}}'],
  ])('fails %s with a type error', (_, text) => {
    expect(() => ResponsSections.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('tells a missing data from an empty one, and leaves a null or missing paginator absent', () => {
    const missing = ResponsSections.fromJson(json('{"code": 200, "paginator": null}'));
    const empty = ResponsSections.fromJson(json('{"code": 200, "data": []}'));
    expect(missing.data).toBeUndefined();
    expect(missing.paginator).toBeUndefined();
    expect(empty.data).toEqual([]);
    expect(empty.paginator).toBeUndefined();
  });

  it('decodes entries in order, ignoring unknown members', () => {
    const decoded = ResponsSections.fromJson(
      json(
        '{"status": true, "code": 200, "message": "ok", "extra": [1], "data": [{"id": 1, "name": "A", "rating": 5}, {"id": 9223372036854775807, "name": "B"}], "paginator": {"total_count": 2, "total_pages": 1, "current_page": 1, "per_page": 20}}',
      ),
    );
    expect(decoded.data?.map((s) => s.name)).toEqual(['A', 'B']);
    expect(decoded.data?.[1].id).toBe(9223372036854775807n);
    expect(decoded.paginator?.total_pages).toBe(1);
  });

  // Objects made by another parser carry plain numbers, which must be integral too.
  it.each([
    ['id', 7.5],
    ['id', Infinity],
    ['id', -Infinity],
    ['id', NaN],
    ['id', 2 ** 63],
    ['id', -(2 ** 64)],
  ])('fails a plain-number %s of %p', (key, value) => {
    expect(() => Section.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it.each([
    ['code', { code: 200.5 }],
    ['total_pages', { paginator: { total_pages: 2.5 } }],
    ['per_page', { paginator: { per_page: Number.MIN_VALUE } }],
  ])('fails a fractional plain-number %s', (_, value) => {
    expect(() => ResponsSections.fromJson(value)).toThrow(JsonTypeError);
  });

  it('accepts plain integral numbers up to the 64-bit bounds', () => {
    expect(Section.fromJson({ id: -(2 ** 63) }).id).toBe(-(2 ** 63));
    expect(Section.fromJson({ id: 2 ** 53 + 2 }).id).toBe(2 ** 53 + 2);
  });

  it('fails an integer beyond 64 bits', () => {
    expect(() => Section.fromJson(json('{"id": 9223372036854775808}'))).toThrow(JsonTypeError);
  });
});

describe('ResponseSettings.fromJson', () => {
  it.each([
    ['missing', '{"code": 200, "data": []}'],
    ['null', '{"code": 200, "data": [], "errors": null}'],
    ['an object', '{"code": 200, "data": [], "errors": {}}'],
  ])('fails when errors is %s', (_, text) => {
    expect(() => ResponseSettings.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('keeps nothing of the source: a later change to it changes no record', () => {
    const source = json('{"errors": ["x", {"deep": [1]}], "data": [{"name": "n", "val": "v"}]}');
    const settings = ResponseSettings.fromJson(source);
    (source.errors as unknown[]).push('added');
    ((source.errors as { deep: unknown[] }[])[1].deep as unknown[]).push(2);
    (source.data as JsonObject[])[0].val = 'changed';
    expect(settings.toJson()).toEqual({
      status: null,
      code: null,
      message: null,
      data: [{ name: 'n', val: 'v' }],
      errors: ['x', { deep: [1] }],
    });
  });

  it('accepts empty errors and fails a data object', () => {
    expect(ResponseSettings.fromJson(json('{"errors": []}')).errors).toEqual([]);
    expect(() => ResponseSettings.fromJson(json('{"data": {}, "errors": []}'))).toThrow(
      JsonTypeError,
    );
  });
});

describe('toJson', () => {
  it('writes all eight keys of a section in order, absent as null', () => {
    const section = Section.fromJson(json('{"name": "Moon", "id": 3}'));
    expect(Object.entries(section.toJson())).toEqual([
      ['id', 3],
      ['name', 'Moon'],
      ['description', null],
      ['image_url', null],
      ['video_link', null],
      ['category', null],
      ['created_at', null],
      ['updated_at', null],
    ]);
  });

  it('writes only status, code and message for an envelope without data and paginator', () => {
    expect(Object.keys(ResponsSections.fromJson(json('{"code": 200}')).toJson())).toEqual([
      'status',
      'code',
      'message',
    ]);
    const full = ResponsSections.fromJson(json('{"data": [], "paginator": {}, "code": 1}'));
    expect(Object.keys(full.toJson())).toEqual(['status', 'code', 'message', 'data', 'paginator']);
    expect(Object.keys(full.toJson().paginator as object)).toEqual([
      'total_count',
      'total_pages',
      'current_page',
      'per_page',
    ]);
  });

  it('writes settings with errors last, always', () => {
    const settings = ResponseSettings.fromJson(json('{"errors": ["x"], "data": [{"val": "v"}]}'));
    expect(Object.keys(settings.toJson())).toEqual(['status', 'code', 'message', 'data', 'errors']);
    expect(settings.toJson().data).toEqual([{ name: null, val: 'v' }]);
  });
});

describe('records written as JSON text', () => {
  it.each(['9223372036854775807', '-9223372036854775808', '9007199254740993', '42'])(
    'keeps the id %s exactly through text and back',
    (id) => {
      const section = Section.fromJson(json(`{"id": ${id}, "name": "Moon"}`));
      const text = encodeJson(section.toJson());
      expect(text).toContain(`"id":${id}`);
      expect(Section.fromJson(json(text))).toEqual(section);
    },
  );

  it('writes a whole envelope with 64-bit values', () => {
    const text =
      '{"status":true,"code":200,"message":null,"data":[{"id":9223372036854775807,"name":"A","description":null,"image_url":null,"video_link":null,"category":null,"created_at":null,"updated_at":null}],"paginator":{"total_count":9223372036854775806,"total_pages":1,"current_page":1,"per_page":20}}';
    expect(encodeJson(ResponsSections.fromJson(json(text)).toJson())).toBe(text);
  });
});
