// The few SQL functions whose names differ between the engines. Answers are JSON texts built by
// the database; both engines must write them alike, byte for byte (SQLite's json_object is the
// model: no blanks, strings escaped as JSON.stringify escapes them).

// An expression whose value is JSON text already, embedded as it is instead of as a string.
export type JsonText = { json: string }
export const jsonText = (sql: string): JsonText => ({ json: sql })

export type Dialect = {
  // An object with these keys, in this order, from SQL expressions.
  object(fields: Record<string, string | JsonText>): string
  // The JSON array of one expression over the aggregated rows, `[]` for none.
  array(expr: string, orderBy: string): string
  // The text at a path of a JSON text column, or NULL.
  path(expr: string, steps: (string | number)[]): string
  // The elements of a JSON array parameter, as a subquery.
  elements(param: string, type: 'integer' | 'text'): string
}

const sqlite: Dialect = {
  object: (fields) =>
    `json_object(${Object.entries(fields)
      .map(
        ([key, value]) => `'${key}', ${typeof value === 'string' ? value : `json(${value.json})`}`,
      )
      .join(', ')})`,
  array: (expr, orderBy) => `json_group_array(${expr} ORDER BY ${orderBy})`,
  path: (expr, steps) =>
    `json_extract(${expr}, '$${steps.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('')}')`,
  elements: (param) => `SELECT value FROM json_each(${param})`,
}

// PostgreSQL's own JSON functions put blanks after colons and commas, so objects are joined from
// to_json of each value, which escapes strings as SQLite does.
const postgres: Dialect = {
  object: (fields) =>
    `('{' || ${Object.entries(fields)
      .map(
        ([key, value]) =>
          `'${JSON.stringify(key)}:' || ${typeof value === 'string' ? `COALESCE(to_json(${value})::text, 'null')` : value.json}`,
      )
      .join(` || ',' || `)} || '}')`,
  array: (expr, orderBy) =>
    `COALESCE('[' || string_agg(${expr}, ',' ORDER BY ${orderBy}) || ']', '[]')`,
  path: (expr, steps) => `(CAST(${expr} AS json) #>> '{${steps.join(',')}}')`,
  elements: (param, type) =>
    `SELECT CAST(json_array_elements_text(CAST(${param} AS json)) AS ${type})`,
}

export const DIALECTS = { sqlite, postgres }
