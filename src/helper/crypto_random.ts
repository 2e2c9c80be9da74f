// Whole numbers drawn uniformly from the browser's cryptographic source.

export class CryptoRandom {
  /** A whole number from 0 up to but not including `max` (at most 2^32), each equally likely. */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > 2 ** 32) throw new RangeError(`bad bound ${max}`);
    // Draws at or above the last whole multiple of max are drawn again, so no value is favoured.
    const limit = 2 ** 32 - (2 ** 32 % max);
    const draw = new Uint32Array(1);
    do crypto.getRandomValues(draw);
    while (draw[0] >= limit);
    return draw[0] % max;
  }
}
