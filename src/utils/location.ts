import { device } from '../platform/device';
import { logLine } from './log';

/**
 * One location fix as [latitude, longitude]. Never fails: without the service, the permission or a fix the
 * missing items stay 0, the failure goes to the diagnostic log, and marking goes on.
 */
export async function getUserCurrentCoordinates(): Promise<[number, number]> {
  const answer: [number, number] = [0, 0];
  const location = device().location;
  try {
    if (!(await location.isServiceEnabled())) await location.requestService();
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'deniedForever') permission = await location.requestPermission();
    if (permission !== 'granted' && permission !== 'limited') return answer;
    const fix = await location.currentPosition();
    if (typeof fix.latitude !== 'number') throw new Error('the fix has no latitude');
    answer[0] = fix.latitude;
    if (typeof fix.longitude !== 'number') throw new Error('the fix has no longitude');
    answer[1] = fix.longitude;
  } catch (e) {
    logLine(`location: ${String(e)}`);
  }
  return answer;
}
