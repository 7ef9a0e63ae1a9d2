/*
 * Tests the reading and writing of upload replies: key order on output, omission of an absent
 * photo list, and rejection of a malformed photo.
 */
import { JsonTypeError } from './json_reader';
import { ImgsUrl, UploadPhotoModel } from './imgs_url';

describe('UploadPhotoModel', () => {
  it('writes "failNum", the photos, then "suscessNum"', () => {
    const reply = UploadPhotoModel.fromJson({
      suscessNum: 1,
      imgsUrl: [{ url: 'a.jpg', fileName: '/tmp/a.jpg', fullUrl: 'https://img/a.jpg' }],
      failNum: 0,
    });
    // Comparing strings pins the key order, which toEqual would ignore.
    expect(JSON.stringify(reply.toJson())).toBe(
      JSON.stringify({
        failNum: 0,
        imgsUrl: [{ fullUrl: 'https://img/a.jpg', fileName: '/tmp/a.jpg', url: 'a.jpg' }],
        suscessNum: 1,
      }),
    );
  });

  it('leaves the photos out when the reply had none', () => {
    const json = UploadPhotoModel.fromJson({ failNum: 2, suscessNum: 0 }).toJson();
    expect(JSON.stringify(json)).toBe('{"failNum":2,"suscessNum":0}');
  });

  it('fails on a photo that is not an object', () => {
    // The list hands 'a.jpg' to ImgsUrl.fromJson, whose reader accepts only an object.
    expect(() => UploadPhotoModel.fromJson({ imgsUrl: ['a.jpg'] })).toThrow(JsonTypeError);
    expect(new ImgsUrl().toJson()).toEqual({ fullUrl: null, fileName: null, url: null });
  });
});
