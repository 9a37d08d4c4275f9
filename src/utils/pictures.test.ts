/*
 * Checks how picture and photo file names are built and recognised, and that saving and looking up
 * agree on them. Downloaded pictures get a class prefix plus the server's name up to its first
 * dot; camera photos get a microsecond time, after the user id for bundles. Tests that touch
 * storage, clock or camera first install a fake device, whose `controls` set the time and queue
 * camera results.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import {
  bundlePhotoName,
  isPhotoName,
  isUploadablePhotoName,
  photoName,
  pictureFileName,
  studentPictureName,
  studentPictureUrl,
  takePhoto,
} from './pictures';

describe('student picture names', () => {
  // The prefix comes from class and code: class 1 with code 1 gives "ssc1", so 12345.jpg becomes
  // ssc1 + 12345 + .jpg, while the unknown pair 9 and 9 adds nothing. The extension is always
  // .jpg, even for a png. Names with no dot, nothing before the dot, a slash, a backslash or two
  // dots in a row give null.
  it.each([
    ['1', '1', '12345.jpg', 'ssc112345.jpg'],
    ['2', '3', '12345.png', 'hssc212345.jpg'],
    ['1', '1', '12345.tar.gz', 'ssc112345.jpg'],
    ['9', '9', '12345.jpg', '12345.jpg'],
    ['1', '1', '12345', null],
    ['1', '1', '.jpg', null],
    ['1', '1', 'a/12345.jpg', null],
    ['1', '1', '..\\12345.jpg', null],
    ['1', '1', '../../databases/users.db', null],
    ['1', '1', '12345..jpg', null],
  ])('class %s code %s, server name %j → %j', (classid, code, serverName, file) => {
    expect(studentPictureName(classid, code, serverName)).toBe(file);
  });

  it('uses the given prefix for other roles', () => {
    expect(pictureFileName('pssc1', '777.jpeg')).toBe('pssc1777.jpg');
  });

  it('shows a saved picture by the name it was saved under', async () => {
    const { pictures } = installFakeDevice();
    const name = studentPictureName('1', '1', '12345.jpg')!;
    await pictures.save(name, Uint8Array.of(1, 2, 3));
    expect(await studentPictureUrl('1', '1', '12345.jpg')).toMatch(/^data:image\/jpeg;base64,/);
  });

  // The first name is valid but nothing is saved under ssc199999.jpg; the second is refused before
  // the store is asked. Both end in null although another picture exists.
  it.each([
    ['not on the phone', '99999.jpg'],
    ['not savable', '../12345.jpg'],
  ])('gives no address for a picture %s (the logo shows)', async (_label, serverName) => {
    const { pictures } = installFakeDevice();
    await pictures.save('ssc112345.jpg', Uint8Array.of(1));
    expect(await studentPictureUrl('1', '1', serverName)).toBeNull();
  });
});

describe('photos', () => {
  // The clock stands still here, so the second name must be pushed past the first. Both have 16
  // digits, which makes comparing them as text the same as comparing the numbers.
  it('names photos by increasing microseconds', () => {
    const { controls } = installFakeDevice();
    controls.fixedTime = 1_741_000_000_000;
    const [a, b] = [photoName(), photoName()];
    expect(a).toMatch(/^\d{16}\.jpeg$/);
    expect(b > a).toBe(true);
    expect(bundlePhotoName('101')).toMatch(/^101\d{16}\.jpeg$/);
  });

  it('knows the names it gives as photos, and nothing else', () => {
    installFakeDevice().controls.fixedTime = 1_741_000_000_000;
    expect([isPhotoName(photoName()), isUploadablePhotoName(photoName())]).toEqual([true, true]);
    expect(isUploadablePhotoName(bundlePhotoName('101'))).toBe(true);
    // A bundle's name begins with the user id, which need not be digits.
    expect([isPhotoName(bundlePhotoName('u7')), isUploadablePhotoName(bundlePhotoName('u7'))]).toEqual([
      false,
      true,
    ]);
  });

  // A lone digit fails both checks: "1.jpeg" is 6 characters where a photo name needs more, and a
  // bundle name needs a letter or digit followed by another digit. That is also why "hall.jpeg"
  // fails.
  it.each([
    ['1741151700000000.jpeg', true, true],
    ['12.jpeg', true, true],
    ['1.jpeg', false, false],
    ['.jpeg', false, false],
    ['a1741151700000000.jpeg', false, true],
    ['hall.jpeg', false, false],
    ['../../x.jpeg', false, false],
    ['../1741151700000000.jpeg', false, false],
    ['pics/1741151700000000.jpeg', false, false],
    ['..\\1741151700000000.jpeg', false, false],
    ['1741151700000000.jpeg.png', false, false],
    ['1741151700000000.JPEG', false, false],
    ['1741151700000000.jpg', false, false],
    [' 1741151700000000.jpeg', false, false],
    ['1741151700000000.jpeg\n', false, false],
  ])('%j: a photo %s, uploadable %s', (name, photo, uploadable) => {
    expect([isPhotoName(name), isUploadablePhotoName(name)]).toEqual([photo, uploadable]);
  });

  it('saves the camera picture under the name, at the quality asked', async () => {
    const { controls, pictures, device } = installFakeDevice();
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff);
    controls.photos.push(jpeg);
    const qualities: number[] = [];
    // Taken before the replacement below and bound to the camera, so the wrapper can record the
    // quality and still call the real fake.
    const take = device.camera.takePhoto.bind(device.camera);
    device.camera.takePhoto = (q) => {
      qualities.push(q);
      return take(q);
    };
    expect(await takePhoto('1.jpeg', 30)).toBe(true);
    expect(pictures.files.get('1.jpeg')).toEqual(jpeg);
    expect(qualities).toEqual([30]);
  });

  it('saves nothing when the user cancels the camera', async () => {
    const { controls, pictures } = installFakeDevice();
    // A queued null is a cancelled camera; `takePhoto` returns before it reaches the save.
    controls.photos.push(null);
    expect(await takePhoto('1.jpeg')).toBe(false);
    expect(pictures.files.size).toBe(0);
  });
});
