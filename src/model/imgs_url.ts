import { JsonReader, orNull } from './json_reader';

/** One uploaded photo as the photo-upload component keeps it. */
export class ImgsUrl {
  /** the address it is shown from */
  fullUrl?: string;
  /** its stored path */
  url?: string;
  fileName?: string;

  constructor(init?: Partial<ImgsUrl>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ImgsUrl'): ImgsUrl {
    const r = JsonReader.of(json, where);
    return new ImgsUrl({ fullUrl: r.text('fullUrl'), url: r.text('url'), fileName: r.text('fileName') });
  }

  toJson(): Record<string, string | null> {
    return { fullUrl: orNull(this.fullUrl), fileName: orNull(this.fileName), url: orNull(this.url) };
  }
}

/** The reply of a photo upload. */
export class UploadPhotoModel {
  failNum?: number;
  /** spelt so by the back end */
  suscessNum?: number;
  imgsUrl?: ImgsUrl[];

  constructor(init?: Partial<UploadPhotoModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'UploadPhotoModel'): UploadPhotoModel {
    const r = JsonReader.of(json, where);
    return new UploadPhotoModel({
      failNum: r.int('failNum'),
      suscessNum: r.int('suscessNum'),
      imgsUrl: r.list('imgsUrl', ImgsUrl.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { failNum: orNull(this.failNum) };
    if (this.imgsUrl) json.imgsUrl = this.imgsUrl.map((x) => x.toJson());
    json.suscessNum = orNull(this.suscessNum);
    return json;
  }
}
