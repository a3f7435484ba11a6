/**
 * A stream entry of the older live page. Nothing builds one: the simple live
 * page keeps an (always empty) list of them and reads the stream URL from the
 * page answer itself.
 */
export class LiveStream {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly url: string | null = null,
  ) {}
}
