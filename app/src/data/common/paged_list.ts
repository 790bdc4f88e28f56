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
