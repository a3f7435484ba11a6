/**
 * GraphQL text that reads the news sources a filter lets through.
 */
export const sources = `
query($filter: NewsFilter) {
  sources(filter: $filter) {
    id
    name
    active
    slug
  }
}
`;
