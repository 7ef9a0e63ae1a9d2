import { JsonReader, orNull } from './json_reader';

/** One stored photo of a consignment. */
export class ExpressImgVo {
  /** the address the photo is shown from */
  fullUrl?: string;
  /** the address as the back end keeps it; sent back unchanged */
  url?: string;
  fileName?: string;

  constructor(init?: Partial<ExpressImgVo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ExpressImgVo'): ExpressImgVo {
    const r = JsonReader.of(json, where);
    return new ExpressImgVo({
      fullUrl: r.text('fullUrl'),
      url: r.text('url'),
      fileName: r.text('fileName'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      fullUrl: orNull(this.fullUrl),
      url: orNull(this.url),
      fileName: orNull(this.fileName),
    };
  }
}
