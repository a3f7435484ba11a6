/**
 * Reads one series down to its video files. The two filters act on different levels: $season
 * narrows the seasons, then $episode narrows the episodes inside each season that remains.
 */
export const queryEpisode = `
query($id: ID, $season: SeasonFilter, $episode: EpisodeFilter) {
  serie(id: $id) {
    id
    shortDescription
    title
    thumbnail
    releaseDate
    longDescription
    seasons(filter: $season) {
      id
      title
      seasonNumber
      thumbnail
      episodes(filter: $episode) {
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
