/**
 * GraphQL text for a series search that goes down to the video renditions, with a separate filter
 * for series, seasons and episodes.
 */
export const search = `
query($filter: SerieFilter, $season: SeasonFilter, $episode: EpisodeFilter) {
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
        media {
          name
          duration
          videos { url quality id videoType bitRate height width }
        }
      }
    }
  }
}
`;
