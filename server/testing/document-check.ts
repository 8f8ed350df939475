/** The parts of an OpenAPI 3.1 document the contract test reads. */
export type ApiDocument = {
  /**
   * Keyed by path, then by HTTP method in lower case.
   */
  readonly paths: Record<string, Record<string, Operation>>;
  readonly components: { readonly schemas: Record<string, Schema> };
};

/**
 * `responses` is keyed by status code and its `content` by media type; an answer without a body
 * has no `content`.
 */
export type Operation = {
  readonly operationId: string;
  readonly responses: Record<string, { content?: Record<string, { schema?: Schema }> }>;
};

/**
 * The keywords `departures` checks. Any other keyword in the document has no effect on the result,
 * so a new one needs both a field here and a check there.
 */
export type Schema = {
  readonly $ref?: string;
  readonly type?: string | readonly string[];
  readonly enum?: readonly unknown[];
  readonly properties?: Record<string, Schema>;
  readonly required?: readonly string[];
  readonly items?: Schema;
  readonly anyOf?: readonly Schema[];
  readonly oneOf?: readonly Schema[];
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly pattern?: string;
  readonly format?: string;
};

/**
 * Names a value by its JSON Schema type. JavaScript does not tell 3.0 from 3, so both are
 * `integer`.
 */
const typeOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
};

/**
 * An integer also fits `number`, but 1.5 does not fit `integer`.
 */
const fits = (actual: string, type: string) =>
  actual === type || (type === 'number' && actual === 'integer');

/**
 * Where `value` departs from `schema`, one line each; none when it fits. Stricter than JSON Schema
 * on purpose: a field the schema does not list is a departure, so an answer carries nothing the
 * document does not describe.
 */
export function departures(
  document: ApiDocument,
  schema: Schema,
  value: unknown,
  at = 'body',
): string[] {
  // A reference is followed before anything else, and keywords beside it are not read. `at` stays
  // the same, since the value has not been entered any deeper. A schema that refers to itself ends
  // with the value, as long as the reference lies under a property or an item.
  if (schema.$ref !== undefined) {
    const name = schema.$ref.replace('#/components/schemas/', '');
    const target = document.components.schemas[name];
    if (target === undefined) return [`${at}: ${schema.$ref} is not in the document`];
    return departures(document, target, value, at);
  }
  const alternatives = schema.anyOf ?? schema.oneOf;
  if (alternatives !== undefined) {
    // One fitting option is enough, for `oneOf` as for `anyOf`. The departures of the single
    // options are dropped, and one line stands for them all.
    const fitting = alternatives.filter(
      (option) => departures(document, option, value, at).length === 0,
    );
    return fitting.length > 0 ? [] : [`${at}: fits none of ${alternatives.length} alternatives`];
  }
  const actual = typeOf(value);
  if (schema.type !== undefined) {
    const types = typeof schema.type === 'string' ? [schema.type] : schema.type;
    // A wrong type ends the check here, as the later rules would only add noise. With the types
    // `string` and `null`, the value 5 gives "body: integer, the document says string or null".
    if (!types.some((type) => fits(actual, type))) {
      return [`${at}: ${actual}, the document says ${types.join(' or ')}`];
    }
  }
  if (schema.enum !== undefined && !schema.enum.includes(value)) {
    return [`${at}: ${JSON.stringify(value)} is not one of ${JSON.stringify(schema.enum)}`];
  }
  if (typeof value === 'string') return textDepartures(schema, value, at);
  if (Array.isArray(value)) {
    const found: string[] = [];
    if (schema.minItems !== undefined && value.length < schema.minItems) {
      found.push(`${at}: fewer than ${schema.minItems} items`);
    }
    if (schema.maxItems !== undefined && value.length > schema.maxItems) {
      found.push(`${at}: more than ${schema.maxItems} items`);
    }
    const { items } = schema;
    if (items !== undefined) {
      value.forEach((item, index) => {
        // The index joins the path, so a fault in the third item's name reads `body[2].name`.
        found.push(...departures(document, items, item, `${at}[${index}]`));
      });
    }
    return found;
  }
  if (actual === 'object') {
    const record = value as Record<string, unknown>;
    const properties = schema.properties ?? {};
    // A required field that is present but null is not missing; whether null is allowed is left to
    // the field's own schema.
    const found = (schema.required ?? [])
      .filter((key) => !(key in record))
      .map((key) => `${at}.${key}: missing`);
    // With no `properties` in the schema, every field of the value is reported.
    for (const [key, field] of Object.entries(record)) {
      const described = properties[key];
      if (described === undefined) found.push(`${at}.${key}: not in the document`);
      else found.push(...departures(document, described, field, `${at}.${key}`));
    }
    return found;
  }
  // Numbers, booleans and null have no rules beyond type and enum.
  return [];
}

/**
 * Collects all the faults of a string instead of stopping at the first. Its type and enum were
 * checked by the caller.
 */
function textDepartures(schema: Schema, text: string, at: string): string[] {
  const found: string[] = [];
  if (schema.minLength !== undefined && text.length < schema.minLength) {
    found.push(`${at}: shorter than ${schema.minLength}`);
  }
  if (schema.maxLength !== undefined && text.length > schema.maxLength) {
    found.push(`${at}: longer than ${schema.maxLength}`);
  }
  // The pattern may match anywhere in the text unless it carries its own `^` and `$`.
  if (schema.pattern !== undefined && !new RegExp(schema.pattern, 'u').test(text)) {
    found.push(`${at}: ${JSON.stringify(text)} does not match ${schema.pattern}`);
  }
  // Takes whatever `Date.parse` can read; other formats are not checked.
  if (schema.format === 'date-time' && Number.isNaN(Date.parse(text))) {
    found.push(`${at}: ${JSON.stringify(text)} is not a date-time`);
  }
  return found;
}
