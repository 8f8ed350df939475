import { z } from '@hono/zod-openapi';
import type * as core from 'zod/v4/core';
import { wireMeta } from '@/api/wire-schema';

/** The fields of a definition that hold other schemas, one or a list or a record of them. */
const childFields = [
  'innerType',
  'element',
  'in',
  'out',
  'left',
  'right',
  'keyType',
  'valueType',
  'rest',
];

const served = new WeakMap<core.$ZodType, z.ZodType>();

/**
 * A shared wire schema (`src/api`, written with zod's small build for the app) as the full zod
 * schema the routes validate with and the API description is built from: the same definition,
 * checks and messages, with its description from `wireMeta` attached for the OpenAPI document.
 */
export function servedSchema<T extends core.$ZodType>(schema: T): Served<T> {
  return convert(schema) as Served<T>;
}

/** An object stays an object (path parameters and queries must be), its fields typed as sent. */
type Served<T extends core.$ZodType> =
  T extends core.$ZodObject<infer Shape>
    ? z.ZodObject<{ [K in keyof Shape]: Served<Shape[K]> }>
    : T extends core.$ZodOptional<infer Inner extends core.$ZodType>
      ? z.ZodOptional<Served<Inner>>
      : z.ZodType<core.output<T>, core.input<T>>;

function convert(schema: core.$ZodType): z.ZodType {
  const known = served.get(schema);
  if (known !== undefined) return known;
  const def: Record<string, unknown> = { ...schema._zod.def };
  for (const field of childFields) {
    if (def[field] !== undefined && def[field] !== null) {
      def[field] = convert(def[field] as core.$ZodType);
    }
  }
  if (def.shape !== undefined) {
    const shape = def.shape as Record<string, core.$ZodType>;
    def.shape = Object.fromEntries(
      Object.entries(shape).map(([key, child]) => [key, convert(child)]),
    );
  }
  for (const field of ['options', 'items']) {
    if (Array.isArray(def[field])) def[field] = def[field].map(convert);
  }
  const name = schema._zod.constr.name.replace(/^ZodMini/, 'Zod');
  const Constructor = (z as unknown as Record<string, new (def: unknown) => z.ZodType>)[name];
  if (Constructor === undefined) throw new Error(`No full zod schema for ${name}.`);
  const full = new Constructor(def);
  const meta = wireMeta.get(schema);
  let result = full;
  if (meta !== undefined) {
    const { id, ...openapi } = meta;
    result = id === undefined ? full.openapi(openapi) : full.openapi(id, openapi);
  }
  served.set(schema, result);
  return result;
}
