/**
 * Requests only apijson for each zone ad; the filter is optional.
 */
export const adbutlerTelvora = `
query ($filter: ZoneAdFilter) {
  zone_ad_list(filter: $filter) {
    apijson
  }
}
`;
