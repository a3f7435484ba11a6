/**
 * Finds specials directly, without their categories. The filter is a SerieFilter, not the
 * MediaSpecialFilter that queryMediaSpecial takes.
 */
export const searchMediaSpecial = `
query ($filter: SerieFilter) {
  mediaSpecials(filter: $filter) {
    id
    title
    thumbnail
    releaseDate
    media {
      duration
      name
      videos { id url videoType bitRate quality height width }
    }
  }
}
`;

/**
 * $filterCategori picks the categories and $filter the specials within each; media also brings
 * images here.
 */
export const queryMediaSpecial = `
query ($filterCategori: CategoryFilter, $filter: MediaSpecialFilter) {
  fetchCategories(filter: $filterCategori) {
    id
    name
    icon
    color
    mediaSpecials(filter: $filter) {
      id
      title
      thumbnail
      releaseDate
      media {
        duration
        name
        videos { id url videoType bitRate quality height width }
        images { url quality }
      }
    }
  }
}
`;
