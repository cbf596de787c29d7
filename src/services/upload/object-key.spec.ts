/*
 * These tests pin the storage key, form file name and content type worked out for a media file,
 * and the bucket address built from a data address.
 */
import type { MediaFile } from '../contract/uploads';
import { bucketAddress, storageObject } from './object-key';

const file = (name: string, extention: string, mimeType?: string): MediaFile => ({
  id: name.split('.')[0],
  name,
  src: 's',
  extention,
  mimeType,
});

describe('storage objects', () => {
  it.each([
    [
      file('17-1.jpg', 'jpg', 'image/jpg'),
      false,
      'ZIZEVO/Images/17-1.jpg',
      '17-1.jpg',
      'image/jpg',
    ],
    [
      file('17-2.MOV', 'mov', 'video/quicktime'),
      false,
      'ZIZEVO/Videos/17-2.MOV',
      '17-2.MOV',
      'video/quicktime',
    ],
    [
      file('17-3.mp4', 'mp4', 'video/mp4'),
      true,
      'ZIZEVO/Thumbnails/17-3.jpg',
      '17-3.jpg',
      'image/jpg',
    ],
    [file('17-4.heic', 'heic'), false, 'ZIZEVO/Images/17-4.heic', '17-4.heic', undefined],
  ])('%o (thumbnail %s) goes to %s', (f, thumb, key, objectName, contentType) => {
    // The thumbnail flag outranks the file's own type, so 17-3.mp4 becomes a .jpg under
    // Thumbnails.
    expect(storageObject(f, thumb)).toEqual({ key, objectName, contentType });
  });

  it.each([
    [
      'orq-media',
      'http://orq-media.s3.localhost:4042/ZIZEVO/',
      'http://orq-media.s3.localhost:4042/',
    ],
    ['other', 'https://orq-media.s3.amazonaws.com/ZIZEVO/', 'https://other.s3.amazonaws.com/'],
  ])('bucket %s in front of the service host of %s', (bucket, data, expected) => {
    // The own bucket is passed in, so the result does not hang on the environment. In the second
    // row "orq-media." is cut from the host, "other." goes in front and the path is dropped.
    expect(bucketAddress(bucket, data, 'orq-media')).toBe(expected);
  });
});
