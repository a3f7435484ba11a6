/**
 * Lists streams with their descriptive fields only; playable addresses come from getLive, under
 * liveUrls.
 */
export const getLivesTelvora = `
query ($filterLiveStream: LiveStreamFilter) {
  liveStreams(filter: $filterLiveStream) {
    id
    slug
    title
    description
    coverImage
  }
}
`;

export const getLive = `
query getLive($slug: String,$platform: String) {
  currentLives(slug: $slug, platform: $platform) {
    id
    title
    status
    cover_image
    liveUrls {
      id
      url
      type
      size
    }
  }
}
`;
