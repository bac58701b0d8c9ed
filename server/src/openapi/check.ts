// A small checker for the subset of JSON Schema the service's document uses: $ref, type (one or a
// list), required, properties, additionalProperties false, items, enum, anyOf, pattern.

type Schemas = Record<string, unknown>;

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // Follows the value, not its notation: 3.0 is an integer, 2.5 a number.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function typeMatches(wanted: string, actual: string): boolean {
  // One-way: 3 satisfies "number", but 2.5 does not satisfy "integer".
  return wanted === actual || (wanted === 'number' && actual === 'integer');
}

/** Every place where `value` breaks `schema`, as "path: reason" lines; empty when it conforms. */
export function checkSchema(schema: unknown, value: unknown, schemas: Schemas, path = '$'): string[] {
  // A schema that is not an object sets no limits, so any value passes.
  if (!isObject(schema)) return [];
  const reference = schema.$ref;
  if (typeof reference === 'string') {
    const name = reference.replace('#/components/schemas/', '');
    // Returns at once, so keywords written beside a $ref are not looked at. Recursive schemas end
    // because each level descends into the value.
    return name in schemas ? checkSchema(schemas[name], value, schemas, path) : [`${path}: unknown schema ${reference}`];
  }
  if (Array.isArray(schema.anyOf)) {
    const results = schema.anyOf.map((option) => checkSchema(option, value, schemas, path));
    // One option without problems is enough. If all fail, only the first option's problems are
    // reported, so the order of options decides the message.
    return results.some((r) => r.length === 0) ? [] : (results[0] ?? []);
  }
  const actual = typeOf(value);
  const types = Array.isArray(schema.type) ? schema.type : schema.type === undefined ? [] : [schema.type];
  if (types.length > 0 && !types.some((t) => typeof t === 'string' && typeMatches(t, actual))) {
    // Stops here on a wrong type, since the checks below would only add follow-up messages.
    return [`${path}: expected ${types.join(' or ')}, got ${actual}`];
  }
  const problems: string[] = [];
  if (Array.isArray(schema.enum) && !schema.enum.includes(value)) problems.push(`${path}: ${JSON.stringify(value)} is not allowed`);
  if (typeof schema.pattern === 'string' && typeof value === 'string' && !new RegExp(schema.pattern).test(value)) {
    problems.push(`${path}: "${value}" does not match ${schema.pattern}`);
  }
  if (isObject(value)) {
    const properties = isObject(schema.properties) ? schema.properties : {};
    for (const key of Array.isArray(schema.required) ? schema.required : []) {
      // Null counts as missing, even if the property's own type allows null.
      if (typeof key === 'string' && (value[key] === undefined || value[key] === null)) problems.push(`${path}.${key}: required`);
    }
    for (const [key, item] of Object.entries(value)) {
      // Recursion extends the path, giving lines such as "$.address.lat: expected number, got
      // string".
      if (key in properties) problems.push(...checkSchema(properties[key], item, schemas, `${path}.${key}`));
      else if (schema.additionalProperties === false) problems.push(`${path}.${key}: not in the document`);
    }
  }
  if (Array.isArray(value) && schema.items !== undefined) {
    // Indexes start at 0, so the second item's problems begin with "$[1]".
    value.forEach((item, i) => problems.push(...checkSchema(schema.items, item, schemas, `${path}[${i}]`)));
  }
  return problems;
}
