// What a TypeScript engineer would pick instead of the record codec, on the same records: JSON.parse followed
// by a zod 4 schema, a valibot schema, or a JSON Schema compiled by ajv. Each peer's schema is made from the
// record's own table, so every peer checks the same keys, kinds and nullability the codec checks. None of them
// can refuse 12.0 in an integer field: JSON.parse has already turned it into 12.

import { Ajv, type ValidateFunction } from 'ajv';
import * as v from 'valibot';
import { z } from 'zod';
import type { RecordCodec } from '../src/model/codec';
import { fieldKinds } from '../src/model/codec/record';

const { TEXT, INT, REAL, BOOL, UNTYPED, RECORD, RECORD_LIST, TEXT_LIST, INT_LIST, INTEGER_ID } = fieldKinds;

type Row = RecordCodec<unknown>['rows'][number];

function unsupported(row: Row): never {
  throw new Error(`no peer schema for the kind of "${row.key}"`);
}

function zodValue(row: Row): z.ZodType {
  switch (row.kind) {
    case TEXT:
      return z.string();
    case INT:
    case INTEGER_ID:
      return z.number().int();
    case REAL:
      return z.number();
    case BOOL:
      return z.boolean();
    case UNTYPED:
      return z.unknown();
    case RECORD:
      return zodRecord(row.element!);
    case RECORD_LIST:
      return z.array(zodRecord(row.element!));
    case TEXT_LIST:
      return z.array(z.string());
    case INT_LIST:
      return z.array(z.number().int());
    default:
      return unsupported(row);
  }
}

export function zodRecord(codec: RecordCodec<unknown>): z.ZodType {
  const shape: Record<string, z.ZodType> = {};
  for (const row of codec.rows) shape[row.key] = row.nullable ? zodValue(row).nullish() : zodValue(row);
  return z.object(shape);
}

function valibotValue(row: Row): v.GenericSchema {
  switch (row.kind) {
    case TEXT:
      return v.string();
    case INT:
    case INTEGER_ID:
      return v.pipe(v.number(), v.integer());
    case REAL:
      return v.number();
    case BOOL:
      return v.boolean();
    case UNTYPED:
      return v.unknown();
    case RECORD:
      return valibotRecord(row.element!);
    case RECORD_LIST:
      return v.array(valibotRecord(row.element!));
    case TEXT_LIST:
      return v.array(v.string());
    case INT_LIST:
      return v.array(v.pipe(v.number(), v.integer()));
    default:
      return unsupported(row);
  }
}

export function valibotRecord(codec: RecordCodec<unknown>): v.GenericSchema {
  const entries: Record<string, v.GenericSchema> = {};
  for (const row of codec.rows)
    entries[row.key] = row.nullable ? v.nullish(valibotValue(row)) : valibotValue(row);
  return v.object(entries);
}

type JsonSchema = Record<string, unknown>;

function schemaValue(row: Row): JsonSchema {
  switch (row.kind) {
    case TEXT:
      return { type: 'string' };
    case INT:
    case INTEGER_ID:
      return { type: 'integer' };
    case REAL:
      return { type: 'number' };
    case BOOL:
      return { type: 'boolean' };
    case UNTYPED:
      return {};
    case RECORD:
      return jsonSchema(row.element!);
    case RECORD_LIST:
      return { type: 'array', items: jsonSchema(row.element!) };
    case TEXT_LIST:
      return { type: 'array', items: { type: 'string' } };
    case INT_LIST:
      return { type: 'array', items: { type: 'integer' } };
    default:
      return unsupported(row);
  }
}

function jsonSchema(codec: RecordCodec<unknown>): JsonSchema {
  const properties: Record<string, JsonSchema> = {};
  const required: string[] = [];
  for (const row of codec.rows) {
    const value = schemaValue(row);
    if (row.nullable) properties[row.key] = { anyOf: [value, { type: 'null' }] };
    else {
      properties[row.key] = value;
      required.push(row.key);
    }
  }
  return { type: 'object', properties, required };
}

/** The record's JSON Schema, compiled once by ajv into a validating function. */
export function ajvValidator(codec: RecordCodec<unknown>): ValidateFunction {
  return new Ajv({ allErrors: false, strict: false }).compile(jsonSchema(codec));
}
