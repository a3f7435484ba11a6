/*
 * Reads the pictures in a media map into a list that keeps the JSON order; a missing map or list
 * throws.
 */
import { requireMap, requiredList, type JsonMap } from '../reader';
import { Urlimage } from './newsTelvora';

/** The pictures of a playlist. */
export class MediaImage {
  constructor(readonly images: Urlimage[]) {}

  static fromgraphql(item: unknown): MediaImage {
    return new MediaImage(MediaImage.parseUrlImages(requireMap(item, 'media')));
  }

  static parseUrlImages(json: JsonMap): Urlimage[] {
    // The reader is passed unbound, so it cannot rely on `this`.
    return requiredList(json, 'images', Urlimage.fromgraphql);
  }
}
