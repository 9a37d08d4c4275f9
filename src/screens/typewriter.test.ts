import { describe, expect, it } from 'vitest';
import { typewriterFrame } from './typewriter';

// "TORVALEN": 8 typing steps and 8 blink steps of 30 ms, then 3000 ms of pause: a run of 3480 ms.
describe('typing the long title', () => {
  it.each([
    [0, 'T', true],
    [29, 'T', true],
    [30, 'TO', true],
    [7 * 30, 'TORVALEN', true],
    [8 * 30, 'TORVALEN', true],
    [9 * 30, 'TORVALEN', false],
    [10 * 30, 'TORVALEN', true],
    [16 * 30, 'TORVALEN', false],
    [3480, 'T', true],
    [2 * 3480, 'TORVALEN', false],
  ])('at %i ms shows %j (cursor %s)', (ms, typed, cursor) => {
    expect(typewriterFrame('TORVALEN', ms)).toEqual({ typed, cursor });
  });
});
