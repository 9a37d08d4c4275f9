/*
 * Holds the Capacitor config to no logging; a platform without its own setting passes, as the
 * top-level one applies.
 */
import { expect, it } from 'vitest';
import config from '../capacitor.config';

it('keeps the native layer from logging request addresses, which carry the key and password hashes', () => {
  expect(config.loggingBehavior).toBe('none');
  expect(config.android?.loggingBehavior ?? 'none').toBe('none');
  expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
});
