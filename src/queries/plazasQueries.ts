/**
 * GraphQL text that reads the plaza list; it declares no variables, so an empty object goes with
 * it.
 */
export const plazas = `
query {
  plazas {
    id
    name
    slug
    active
  }
}
`;
