/**
 * Two GraphQL texts: one reads a single media special by id, the other the categories with their
 * series. GraphQL ignores commas, so fields with and without them read alike.
 */
export const findMediaSpecial = `
query($id: ID) {
  mediaSpecial(id: $id) {
    id,
    title,
    longDescription,
    thumbnail
    displayType
    releaseDate,
    media {
      videos { id, url, videoType, bitRate, quality },
      images { url, quality }
    }
    tags { id, name, }
  }
}
`;

/**
 * Categories, series and seasons take separate filters, as do episodes, of which only the ids are
 * read.
 */
export const queryTags = `
query($filterCategories: CategoryFilter, $filter: SerieFilter,$season: SeasonFilter, $episode: EpisodeFilter) {
  fetchCategories(filter: $filterCategories) {
    id
    name
    icon
    color
    series(filter: $filter) {
      id
      title
      thumbnail
      releaseDate
      seasons(filter: $season) {
        id
        thumbnail
        episodes(filter: $episode) {
          id
        }
      }
    }
  }
}
`;
