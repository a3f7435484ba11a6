/**
 * GraphQL text that reads one series by id with its tags, seasons, episodes and videos. The season
 * filter and order apply to the seasons only; their episodes come unfiltered.
 */
export const findSerie = `
query($id: ID, $orderSeason: SortOrder, $SeasonFilter: SeasonFilter) {
  serie(id: $id) {
    id
    shortDescription
    title
    thumbnail
    releaseDate
    longDescription
    tags { id name }
    seasons(filter: $SeasonFilter, order: $orderSeason) {
      id
      title
      seasonNumber
      thumbnail
      episodes {
        longDescription
        shortDescription
        thumbnail
        id
        media {
          name
          duration
          videos { url quality id videoType bitRate height width }
        }
        title
        releaseDate
        numberEpisode
      }
    }
  }
}
`;
