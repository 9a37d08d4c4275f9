/*
 * Checks photo uploads and their pending list against a fake device, whose pictures, settings,
 * cloud and network the tests set up and then inspect. A test usually stores photos, makes
 * something fail or puts names on the pending list, and runs UploadFile or retryPendingUploads. It
 * then compares what reached the cloud with what is still pending. The pending list is read back
 * from the fake settings, so the stored JSON is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../test/fakeDevice';
import { pendingUploads, PENDING_UPLOADS, retryPendingUploads, UploadFile } from './firebaseFunctions';

// Photos as the app names them: the time in microseconds, a bundle's after the user id.
const A = '1741160000000001.jpeg';
const B = '1011741160000000002.jpeg';
const GONE = '1741160000000003.jpeg';

/**
 * Installs a fresh fake device and stores the same four bytes under each name, which is where the
 * size of 4 in the first upload test comes from.
 */
function phoneWithPhotos(...names: string[]) {
  const fake = installFakeDevice();
  for (const name of names) fake.pictures.files.set(name, Uint8Array.of(0xff, 0xd8, 1, 2));
  return fake;
}

describe('UploadFile', () => {
  it('uploads the photo to "vexo/" + name as image/jpeg and logs it', async () => {
    const { uploads, controls } = phoneWithPhotos('1741.jpeg');
    await UploadFile('1741.jpeg');
    expect(uploads).toEqual([{ path: 'vexo/1741.jpeg', contentType: 'image/jpeg', size: 4 }]);
    expect(controls.log).toContain('file uploaded');
    expect(await pendingUploads()).toEqual([]);
  });

  it('keeps a failed upload (once) and sends it at the next retry', async () => {
    const { uploads, state, settings } = phoneWithPhotos(A, B);
    state.cloudFails = true;
    // The three failures overlap, yet their list changes run one after the other: the list becomes
    // [A], then [A, B], and the second A finds its name already there. Unchained, one write could
    // overwrite another.
    await Promise.all([UploadFile(A), UploadFile(B), UploadFile(A)]);
    expect(JSON.parse(settings.values.get(PENDING_UPLOADS)!)).toEqual([A, B]);

    // A retry that fails again must neither lose a name nor add it twice nor change the order.
    await retryPendingUploads();
    expect(await pendingUploads()).toEqual([A, B]);

    state.cloudFails = false;
    await retryPendingUploads();
    expect(uploads.map((u) => u.path)).toEqual([`vexo/${A}`, `vexo/${B}`]);
    expect(await pendingUploads()).toEqual([]);
  });

  it('keeps the upload when the phone is offline', async () => {
    const { controls, uploads } = phoneWithPhotos(A);
    controls.network = 'none';
    // UploadFile does not look at the network state itself; the name is kept because the attempt
    // fails.
    await expect(UploadFile(A)).resolves.toBeUndefined();
    expect(uploads).toEqual([]);
    expect(await pendingUploads()).toEqual([A]);
  });

  it('drops a photo that is not on the phone: it can never go', async () => {
    const { settings, controls, uploads } = phoneWithPhotos(B);
    // GONE stands first, so the test also shows that a missing photo does not stop the names after
    // it.
    settings.values.set(PENDING_UPLOADS, JSON.stringify([GONE, B]));
    await retryPendingUploads();
    expect(uploads.map((u) => u.path)).toEqual([`vexo/${B}`]);
    expect(await pendingUploads()).toEqual([]);
    expect(controls.log.join('\n')).toContain(GONE);
  });

  it('never rejects, even when the settings store fails', async () => {
    const { settings, state } = phoneWithPhotos(A);
    state.cloudFails = true;
    // Both steps fail here, first the upload and then the writing of its name to the list. The
    // second failure has its own catch in UploadFile.
    settings.set = () => Promise.reject(new Error('store closed'));
    await expect(UploadFile(A)).resolves.toBeUndefined();
  });

  it('reads an unreadable pending list as empty', async () => {
    const { settings } = installFakeDevice();
    settings.values.set(PENDING_UPLOADS, '{not json');
    // The JSON error is caught while reading, so the retry below has nothing to loop over.
    expect(await pendingUploads()).toEqual([]);
    await expect(retryPendingUploads()).resolves.toBeUndefined();
  });

  it('runs one retry at a time: a second call joins the first', async () => {
    const { settings, uploads } = phoneWithPhotos(A);
    settings.values.set(PENDING_UPLOADS, JSON.stringify([A]));
    const first = retryPendingUploads();
    // Compares the promise objects themselves: the function must hand back the running promise,
    // not a new one wrapped around it.
    expect(retryPendingUploads()).toBe(first);
    await first;
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ['a path out of the pictures folder', '../../x.jpeg'],
    ['a path into a folder', 'sub/1741160000000001.jpeg'],
    ['a Windows path', '..\\1741160000000001.jpeg'],
    ['typed text', 'hall.jpeg'],
    ['another kind of file', '1741160000000001.png'],
    ['a name with a blank', '1741 160000000001.jpeg'],
  ])('never reads nor uploads %s, and drops it from the pending list', async (_, name) => {
    const fake = phoneWithPhotos(A);
    let reads = 0;
    const read = fake.pictures.read.bind(fake.pictures);
    fake.pictures.read = (n) => {
      reads++;
      return read(n);
    };
    // The file does exist under the bad name, so only the check of the name can keep it from being
    // read.
    fake.pictures.files.set(name, Uint8Array.of(0xff));
    fake.settings.values.set(PENDING_UPLOADS, JSON.stringify([name, A]));
    // This call already takes the bad name off the list, which leaves only A for the retry.
    await UploadFile(name);
    await retryPendingUploads();
    expect(fake.uploads.map((u) => u.path)).toEqual([`vexo/${A}`]);
    // The single read is the one for A.
    expect(reads).toBe(1);
    expect(await pendingUploads()).toEqual([]);
    expect(fake.controls.log).toContain(`not a photo name, not uploaded: ${JSON.stringify(name)}`);
  });
});
