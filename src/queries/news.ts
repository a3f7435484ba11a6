/** A page of news items; paging and narrowing travel in the filter. */
export const news = `
query($filter: NewsFilter) {
  news(filter: $filter) {
    id
    body
    title
    publishDate
    status
    slug_name
    source { id name slug }
    media {
      images { url }
      videos { url }
    }
  }
}
`;

/** One news item; its source comes without slug. */
export const newItem = `
query($id: ID!) {
  getNewsItem(id: $id) {
    id
    body
    title
    publishDate
    status
    slug_name
    source { id name }
    media {
      images { url }
      videos { url }
    }
  }
}
`;

/** One news item together with the CDN account that carries the video key. */
export const newItemWithApikey = `
query($id: ID!, $ptype: String) {
  cdn_account(ptype: $ptype) {
    id
    name
    ptype
    description
    configurations
  }
  getNewsItem(id: $id) {
    id
    body
    title
    publishDate
    status
    slug_name
    source { id name slug }
    media {
      images { url }
      videos { url }
    }
  }
}
`;
