/*
 * Checks that `scanBarcode` turns each scanner outcome into a plain string and never rejects.
 * Results are either queued on the fake device or forced by spying on its scanner.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import type { ScanResult } from '../platform/scanner/definitions';
import { scanBarcode } from './scanner';

describe('scanBarcode', () => {
  it.each<[string, ScanResult, string]>([
    ['the text read', { cancelled: false, text: '100001' }, '100001'],
    ['"-1" on cancel', { cancelled: true }, '-1'],
    ['"" when the platform gave nothing', { cancelled: false, text: null }, ''],
  ])('answers %s', async (_label, result, text) => {
    const { controls } = installFakeDevice();
    controls.scans.push(result);
    expect(await scanBarcode()).toBe(text);
  });

  it("opens the scanner with the app's options", async () => {
    const { device } = installFakeDevice();
    // The spy answers with a cancel so the call can finish without a queued result; only the
    // options passed matter.
    const scan = vi.spyOn(device.scanner, 'scan').mockResolvedValue({ cancelled: true });
    await scanBarcode();
    expect(scan).toHaveBeenCalledWith({
      lineColor: '#ff6666',
      cancelText: 'Cancel',
      showFlash: false,
      continuous: false,
      mode: 'QR',
    });
  });

  // The caller gets the same "-1" as for a cancel, so the log line is the only trace of the
  // failure.
  it('treats a failing scanner as a scan that read nothing, and logs it', async () => {
    const { device, controls } = installFakeDevice();
    vi.spyOn(device.scanner, 'scan').mockRejectedValue(new Error('camera busy'));
    expect(await scanBarcode()).toBe('-1');
    expect(controls.log.join('\n')).toContain('camera busy');
  });
});
