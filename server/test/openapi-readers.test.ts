/*
 * Generates JSON values from the OpenAPI schemas and puts each before two judges, the schema
 * checker and the module's decoder, comparing only whether they accept it. The table of decoders
 * is keyed by schema name, and its keys drive the generated cases. Sample values are built by
 * walking a schema recursively, with references and unions resolved on the way and a depth limit
 * against records that contain themselves. A last test compares the table with the document's
 * schema names, so a new record that fits the name pattern needs a decoder here.
 */
import { describe, expect, it } from 'vitest';
import { addressEntityWire } from '../../src/models/address/AddressEntity';
import { decodeLegalAddressEntity } from '../../src/models/address/LegalAddressEntity';
import { decodeCategoryEntity } from '../../src/models/category/CategoryEntity';
import { decodeCategorySearchEntityList } from '../../src/models/category/CategorySearchEntity';
import { decodeWith } from '../../src/models/DecodingError';
import { calendarEntityWire } from '../../src/models/garage/calendar/CalendarEntity';
import { calendarEventEntityWire } from '../../src/models/garage/calendar/CalendarEventEntity';
import { decodeCalendarTimeSlotEntityList } from '../../src/models/garage/calendar/CalendarTimeSlotEntity';
import { decodeGarageEntity } from '../../src/models/garage/GarageEntity';
import { profileInfoWire } from '../../src/models/profile/ProfileInfo';
import { decodeGarageReservationDetailEntity } from '../../src/models/reservation/GarageReservationDetailEntity';
import { decodeGarageReservationResponseEntity } from '../../src/models/reservation/GarageReservationResponseEntity';
import { decodeGarageReviewEntity } from '../../src/models/review/GarageReviewEntity';
import { decodeGarageReviewReportResponseModel } from '../../src/models/review/GarageReviewReportResponseModel';
import { garageReviewReplyEntityWire } from '../../src/models/review/GarageReviewReplyEntity';
import { decodeGarageReviewStat } from '../../src/models/review/GarageReviewStat';
import { checkSchema } from '../src/openapi/check.js';
import { openApiSchemas } from '../src/openapi/document.js';

// The service's OpenAPI document and the module's readers describe the same records. For every
// record the module reads, values built from the document (only its required keys; every key; each
// required key missing or null; each key of a wrong type; each optional key null) must be accepted
// or refused by the module's reader exactly as the document accepts or refuses them.

type Schema = Record<string, unknown>;

const readers: Record<string, (json: unknown) => unknown> = {
  CategoryEntity: decodeCategoryEntity,
  // This decoder takes a list, so the record is wrapped in a list of one and the verdict rests on
  // that element.
  CategorySearchEntity: (json) => decodeCategorySearchEntityList([json]),
  ProfileInfo: (json) => decodeWith(profileInfoWire(), json, 'ProfileInfo'),
  LegalAddressEntity: decodeLegalAddressEntity,
  AddressEntity: (json) => decodeWith(addressEntityWire(), json, 'AddressEntity'),
  CalendarEventEntity: (json) => decodeWith(calendarEventEntityWire(), json, 'CalendarEventEntity'),
  CalendarEntity: (json) => decodeWith(calendarEntityWire(), json, 'CalendarEntity'),
  CalendarTimeSlotEntity: (json) => decodeCalendarTimeSlotEntityList([json]),
  GarageEntity: decodeGarageEntity,
  GarageReservationResponseEntity: decodeGarageReservationResponseEntity,
  GarageReservationDetailEntity: decodeGarageReservationDetailEntity,
  GarageReviewReplyEntity: (json) => decodeWith(garageReviewReplyEntityWire(), json, 'GarageReviewReplyEntity'),
  GarageReviewEntity: decodeGarageReviewEntity,
  GarageReviewStat: decodeGarageReviewStat,
  GarageReviewReportResponseModel: decodeGarageReviewReportResponseModel,
};

const schemaOf = (name: string): Schema => {
  const schema = openApiSchemas[name];
  if (!schema) throw new Error(`the document has no schema ${name}`);
  return schema as Schema;
};

/**
 * Follows references until a schema without `$ref` is reached; keys standing beside a `$ref` are
 * dropped. An unknown name throws in schemaOf instead of passing as an empty schema.
 */
function resolve(schema: Schema): Schema {
  const reference = schema['$ref'];
  return typeof reference === 'string' ? resolve(schemaOf(reference.replace('#/components/schemas/', ''))) : schema;
}

/**
 * Flattens references and unions into plain type names: a union of a reference to an object and a
 * null type gives ['object', 'null']. A schema with neither a union nor a type gives an empty
 * list.
 */
function typesOf(schema: Schema): string[] {
  const s = resolve(schema);
  if (Array.isArray(s['anyOf'])) return (s['anyOf'] as Schema[]).flatMap(typesOf);
  const type = s['type'];
  return Array.isArray(type) ? (type as string[]) : typeof type === 'string' ? [type] : [];
}

/** A value the document accepts; `full` fills optional keys too; nesting stops at a small depth. */
function sample(schema: Schema, full: boolean, depth = 0): unknown {
  const s = resolve(schema);
  if (Array.isArray(s['anyOf'])) {
    const options = s['anyOf'] as Schema[];
    // Takes the first branch that is more than plain null, so a nullable record is filled in
    // rather than left null.
    const option = options.find((o) => !typesOf(o).includes('null') || typesOf(o).length > 1) ?? options[0] ?? {};
    // Beyond depth 2 a union becomes null, which ends the recursion for records that nest
    // themselves. The depth is passed on unchanged because choosing a branch adds no level to the
    // value.
    return depth > 2 ? null : sample(option, full, depth);
  }
  if (Array.isArray(s['enum'])) return (s['enum'] as unknown[])[0];
  const types = typesOf(s).filter((t) => t !== 'null');
  switch (types[0]) {
    case 'string':
      // A string with a pattern gets this timestamp whatever the pattern says, so the sample suits
      // only patterns that match it.
      return typeof s['pattern'] === 'string' ? '2024-05-02T01:30:00.000Z' : 'x';
    case 'integer':
      return 3;
    case 'number':
      return 37.5;
    case 'boolean':
      return true;
    case 'array':
      // An empty array also ends the recursion; a shallower one holds a single element, so the
      // item schema is exercised too.
      return depth > 2 ? [] : [sample((s['items'] as Schema | undefined) ?? {}, full, depth + 1)];
    case 'object': {
      const properties = (s['properties'] as Record<string, Schema> | undefined) ?? {};
      const required = (s['required'] as string[] | undefined) ?? [];
      // Required keys stay at any depth, since dropping one would spoil the sample. Optional keys
      // are added only in full mode and down to depth 2, the record itself being depth 0.
      const keys = Object.keys(properties).filter((k) => required.includes(k) || (full && depth <= 2));
      return Object.fromEntries(keys.map((k) => [k, sample(properties[k] ?? {}, full, depth + 1)]));
    }
    default:
      return null;
  }
}

/** A value of a kind the schema does not allow. */
function wrongValue(schema: Schema): unknown {
  const types = typesOf(schema);
  // A whole number satisfies `number` too, so a schema that allows numbers counts as allowing
  // integers.
  const allows = (t: string) => types.includes(t) || (t === 'integer' && types.includes('number'));
  const candidates: [string, unknown][] = [['string', 12345], ['integer', 'x'], ['number', 'x'], ['boolean', 'x'], ['array', 'x'], ['object', 'x']];
  for (const [type, wrong] of candidates) {
    if (!allows(type)) continue;
    // The wrong value must not fit another allowed type. For ['string', 'integer'], 12345 is
    // skipped as an integer and 'x' as a string, so the loop ends and the result is []. For
    // ['integer', 'null'] the result is 'x'.
    const kind = typeof wrong === 'number' ? 'integer' : 'string';
    if (!allows(kind)) return wrong;
  }
  return allows('string') ? [] : 'x';
}

/**
 * Decoders refuse by throwing, so any exception counts as a refusal and the decoded result is
 * dropped.
 */
const accepts = (read: (json: unknown) => unknown, value: unknown): boolean => {
  try {
    read(value);
    return true;
  } catch {
    return false;
  }
};

/**
 * The first two entries fill the placeholders in the test title; the value comes last.
 */
type Case = [record: string, what: string, value: unknown];

function cases(name: string): Case[] {
  // Properties are read straight from the named schema, so a record in the table must be a plain
  // object schema, not a reference or a union.
  const schema = schemaOf(name);
  const properties = (schema['properties'] as Record<string, Schema> | undefined) ?? {};
  const required = (schema['required'] as string[] | undefined) ?? [];
  const minimal = sample(schema, false) as Record<string, unknown>;
  const full = sample(schema, true) as Record<string, unknown>;
  const out: Case[] = [
    [name, 'only the required keys', minimal],
    [name, 'every key', full],
  ];
  for (const key of required) {
    // Copies the full sample minus one key; the computed name in the pattern picks the key to
    // leave out.
    const { [key]: _, ...without } = full;
    // Null in a required key is not a refusal by itself: where the schema allows null, both judges
    // must accept it.
    out.push([name, `without ${key}`, without], [name, `${key} null`, { ...full, [key]: null }]);
  }
  for (const [key, property] of Object.entries(properties)) {
    out.push([name, `${key} of a wrong type`, { ...full, [key]: wrongValue(property) }]);
    // Required keys had their null case in the loop above, so this adds only the optional ones
    // that may be null.
    if (!required.includes(key) && typesOf(property).includes('null')) out.push([name, `${key} null`, { ...full, [key]: null }]);
  }
  return out;
}

describe('the OpenAPI document and the module readers', () => {
  it.each(Object.keys(readers).flatMap(cases))('%s, %s: the reader agrees with the document', (name, _what, value) => {
    const read = readers[name];
    if (!read) throw new Error(`no reader for ${name}`);
    // An empty list of problems is the document's way of accepting a value.
    const documentAccepts = checkSchema({ $ref: `#/components/schemas/${name}` }, value, openApiSchemas).length === 0;
    expect(accepts(read, value)).toBe(documentAccepts);
  });

  it('covers every record of the document that the module reads', () => {
    // Request records match the `Entity` ending too but are sent rather than read, so they are
    // taken out again.
    const read = Object.keys(openApiSchemas).filter((n) => /Entity$|^ProfileInfo$|^GarageReviewStat$|ResponseModel$/.test(n) && !/RequestEntity$/.test(n));
    expect(read.sort()).toEqual(Object.keys(readers).sort());
  });
});
