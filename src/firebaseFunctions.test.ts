import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../test/fakeDevice';
import { pendingUploads, PENDING_UPLOADS, retryPendingUploads, UploadFile } from './firebaseFunctions';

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
    const { uploads, state, settings } = phoneWithPhotos('a.jpeg', 'b.jpeg');
    state.cloudFails = true;
    await Promise.all([UploadFile('a.jpeg'), UploadFile('b.jpeg'), UploadFile('a.jpeg')]);
    expect(JSON.parse(settings.values.get(PENDING_UPLOADS)!)).toEqual(['a.jpeg', 'b.jpeg']);

    await retryPendingUploads();
    expect(await pendingUploads()).toEqual(['a.jpeg', 'b.jpeg']);

    state.cloudFails = false;
    await retryPendingUploads();
    expect(uploads.map((u) => u.path)).toEqual(['vexo/a.jpeg', 'vexo/b.jpeg']);
    expect(await pendingUploads()).toEqual([]);
  });

  it('keeps the upload when the phone is offline', async () => {
    const { controls, uploads } = phoneWithPhotos('a.jpeg');
    controls.network = 'none';
    await expect(UploadFile('a.jpeg')).resolves.toBeUndefined();
    expect(uploads).toEqual([]);
    expect(await pendingUploads()).toEqual(['a.jpeg']);
  });

  it('drops a photo that is not on the phone: it can never go', async () => {
    const { settings, controls, uploads } = phoneWithPhotos('b.jpeg');
    settings.values.set(PENDING_UPLOADS, JSON.stringify(['gone.jpeg', 'b.jpeg']));
    await retryPendingUploads();
    expect(uploads.map((u) => u.path)).toEqual(['vexo/b.jpeg']);
    expect(await pendingUploads()).toEqual([]);
    expect(controls.log.join('\n')).toContain('gone.jpeg');
  });

  it('never rejects, even when the settings store fails', async () => {
    const { settings, state } = phoneWithPhotos('a.jpeg');
    state.cloudFails = true;
    settings.set = () => Promise.reject(new Error('store closed'));
    await expect(UploadFile('a.jpeg')).resolves.toBeUndefined();
  });

  it('reads an unreadable pending list as empty', async () => {
    const { settings } = installFakeDevice();
    settings.values.set(PENDING_UPLOADS, '{not json');
    expect(await pendingUploads()).toEqual([]);
    await expect(retryPendingUploads()).resolves.toBeUndefined();
  });

  it('runs one retry at a time: a second call joins the first', async () => {
    const { settings, uploads } = phoneWithPhotos('a.jpeg');
    settings.values.set(PENDING_UPLOADS, JSON.stringify(['a.jpeg']));
    const first = retryPendingUploads();
    expect(retryPendingUploads()).toBe(first);
    await first;
    expect(uploads).toHaveLength(1);
  });
});
