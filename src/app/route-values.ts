/** What a route's page is built from: the path's parameters, the query and the opener's hand-over. */
export type RouteValues = {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
};
