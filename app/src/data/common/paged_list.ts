function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The items of a paged list: `payload.data[key]` must be an object holding "data" (an array), "links" and
 * "meta" (objects, checked and not used). Throws a `TypeError` otherwise.
 */
export function readPagedList(payload: unknown, key: string): unknown[] {
  if (!isObject(payload)) throw new TypeError('Answer is not a JSON object');
  const data = payload.data;
  if (!isObject(data)) throw new TypeError('"data" is not a JSON object');
  const list = data[key];
  if (!isObject(list)) throw new TypeError(`"data.${key}" is not a JSON object`);
  if (!Array.isArray(list.data)) throw new TypeError(`"data.${key}.data" is not an array`);
  if (!isObject(list.links)) throw new TypeError(`"data.${key}.links" is not a JSON object`);
  if (!isObject(list.meta)) throw new TypeError(`"data.${key}.meta" is not a JSON object`);
  return list.data;
}

/** Query parameters of a page the caller asks for: "page" and "per_page" 15. */
export function pageQuery(page: number): [readonly ['page', number], readonly ['per_page', number]] {
  return [
    ['page', page],
    ['per_page', 15],
  ];
}

/** Query parameters of a list loaded whole: "page" 1 and "per_page" 1000. */
export const wholeListQuery: [readonly ['page', number], readonly ['per_page', number]] = [
  ['page', 1],
  ['per_page', 1000],
];
