/**
 * Two GraphQL texts: one reads account entries by type, the other a filtered list of playlists
 * with their images.
 */
export const apiKEY = `
query($ptype: String) {
  cdn_account(ptype: $ptype) {
    id
    name
    ptype
    description
    configurations
  }
}
`;

export const queryPlaylists = `
query($playlistfilter: PlaylistFilter) {
  playlists(filter: $playlistfilter) {
    id
    title
    playlistid
    maxitem
    videos_number
    media {
      images { url }
    }
  }
}
`;
