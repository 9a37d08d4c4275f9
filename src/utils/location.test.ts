/*
 * Follows a location request through the service check, the permission prompts and the fix, using
 * a fake device whose controls set each answer. The expected result is a coordinate pair in every
 * case, with zeros for what could not be read. Spies count the prompts and position requests, so
 * the number of times the user is asked is fixed as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import type { Fix, Permission } from '../platform/location/definitions';
import { decimalText } from './constants';
import { getUserCurrentCoordinates } from './location';

describe('getUserCurrentCoordinates', () => {
  it('answers the fix, stored as the shortest decimal texts', async () => {
    const { controls } = installFakeDevice();
    controls.fix = { latitude: 34.12, longitude: 71.5 };
    const [lat, long] = await getUserCurrentCoordinates();
    expect([lat, long]).toEqual([34.12, 71.5]);
    expect([decimalText(lat), decimalText(long)]).toEqual(['34.12', '71.5']);
  });

  // Columns after the label: the permission at first, the answer to a request, the expected pair
  // and the number of requests. A 'deniedForever' answer to the first request leads straight into
  // the second check, hence 2 requests there, while a plain 'denied' answer ends after 1.
  it.each<[string, Permission, Permission, [number, number], number]>([
    ['granted', 'granted', 'denied', [34.12, 71.5], 0],
    ['limited', 'limited', 'denied', [34.12, 71.5], 0],
    ['denied, then granted on request', 'denied', 'granted', [34.12, 71.5], 1],
    ['denied, then refused', 'denied', 'denied', [0, 0], 1],
    ['denied, then denied forever: asked once more', 'denied', 'deniedForever', [0, 0], 2],
    ['denied forever: asked once more', 'deniedForever', 'granted', [34.12, 71.5], 1],
  ])('permission %s', async (_label, first, answer, coordinates, requests) => {
    const { device, controls } = installFakeDevice();
    controls.fix = { latitude: 34.12, longitude: 71.5 };
    controls.permission = first;
    controls.permissionAnswer = answer;
    const request = vi.spyOn(device.location, 'requestPermission');
    const position = vi.spyOn(device.location, 'currentPosition');
    expect(await getUserCurrentCoordinates()).toEqual(coordinates);
    expect(request).toHaveBeenCalledTimes(requests);
    // A zero latitude marks the refused cases, in which the position must not be requested at all.
    expect(position).toHaveBeenCalledTimes(coordinates[0] === 0 ? 0 : 1);
  });

  it('asks to turn the location service on when it is off, and goes on', async () => {
    const { device, controls } = installFakeDevice();
    controls.serviceEnabled = false;
    const turnOn = vi.spyOn(device.location, 'requestService');
    controls.fix = { latitude: 1.5, longitude: 2 };
    expect(await getUserCurrentCoordinates()).toEqual([1.5, 2]);
    expect(turnOn).toHaveBeenCalledOnce();
  });

  // Latitude is stored before longitude is checked, so a fix with only a latitude keeps 34.12 and
  // leaves the second item 0. Each failure writes exactly one log line.
  it.each<[string, Fix | 'fail', [number, number]]>([
    ['the request fails', 'fail', [0, 0]],
    ['the fix has no latitude', { latitude: null, longitude: 71.5 }, [0, 0]],
    ['the fix has only a latitude', { latitude: 34.12 }, [34.12, 0]],
  ])('keeps zeros and logs when %s', async (_label, fix, coordinates) => {
    const { controls } = installFakeDevice();
    controls.fix = fix;
    expect(await getUserCurrentCoordinates()).toEqual(coordinates);
    expect(controls.log).toHaveLength(1);
  });

  it('never throws, whatever the platform does', async () => {
    const { device, controls } = installFakeDevice();
    // Even the permission check runs inside the try block, so its rejection becomes a log line and
    // the pair stays at zeros.
    vi.spyOn(device.location, 'checkPermission').mockRejectedValue(new Error('no location service'));
    expect(await getUserCurrentCoordinates()).toEqual([0, 0]);
    expect(controls.log[0]).toContain('no location service');
  });
});
