/**
 * GraphQL text that reads the current lives of a slug and platform, each with its events and their
 * times.
 */
export const getCurrentLive = `
query getLive($slug: String,$platform: String) {
  currentLives(slug: $slug, platform: $platform) {
    id
    title
    status
    liveEvents {
      id
      title
      day
      beginTime
      endTime
      duration
      urlImage
      shortDescription
    }
  }
}
`;
