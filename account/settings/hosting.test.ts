/*
 * Pins the hosting arithmetic with worked figures: the offered space, the GB texts of the limit
 * field, the suggested limit and the segments of the storage bar. Disk figures and stored limits
 * are in MB, while the field and the suggestion use GB, and the bar segments are percentages.
 */
import { describe, expect, it } from 'vitest';
import { gbToMbText, isValidGbAmount, managedHosting, storageUsage, suggestedViewHostingGb } from './hosting';

describe('the managed hosting offer', () => {
  // Amounts are cut to whole GB. On the fuller disk half of 80000 is 40000, which becomes 39 GB or
  // 39936; a tenth of that, cut to 3 GB, is 3072 for automatic hosting, and viewing gets the
  // remaining 36864.
  it.each([
    ['a half-free 500 GB disk offers a tenth', 512000, 256000, 0, { managed: 51200, autoShare: 5120, viewShare: 46080 }],
    ['a fuller disk offers half of what is free', 512000, 80000, 0, { managed: 39936, autoShare: 3072, viewShare: 36864 }],
    ['a nearly empty 100 GB disk offers nothing: 10 GB exactly is not enough', 102400, 102000, 0, { managed: 0, autoShare: 0, viewShare: 0 }],
    ['much hosted already offers half of free and hosted', 512000, 200000, 60000, { managed: 129024, autoShare: 12288, viewShare: 116736 }],
    ['an unknown disk offers nothing', 0, 0, 0, { managed: 0, autoShare: 0, viewShare: 0 }],
  ])('%s', (_case, total, free, hosted, offer) => {
    expect(managedHosting(total, free, hosted)).toEqual(offer);
  });
});

describe('the limit field amounts', () => {
  // Dividing by 1024 is exact in binary floating point, so even 5000 and 123457 survive the trip
  // through text unrounded.
  it.each([0, 1, 5120, 46080, 5000, 123457])('gives back the stored limit %i from its GB text', (stored) => {
    expect(gbToMbText(String(stored / 1024))).toBe(String(stored));
  });

  it.each([
    [5, '5120'],
    ['1.5', '1536'],
    ['0.01', '10.24'],
  ])('turns %j GB into %s MB', (gb, mb) => {
    expect(gbToMbText(gb)).toBe(mb);
  });

  // Zero is accepted but empty text is not, and `1e3` is refused although `Number` would parse it.
  it.each([
    ['0.01', true],
    ['0', true],
    ['12', true],
    ['2.5', true],
    ['', false],
    ['-1', false],
    ['1e3', false],
    ['abc', false],
  ])('takes %j as a limit: %s', (text, valid) => {
    expect(isValidGbAmount(text)).toBe(valid);
  });

  // 256000 free is more than a fifth of 512000, so a tenth, 51200 MB or 50 GB, is suggested.
  // Otherwise the usage is rounded up: 2100 MB is about 2.05 GB and gives 3.
  it.each([
    ['a tenth of a disk more than a fifth free', 512000, 256000, 700, 50],
    ['the viewed usage on a full disk', 512000, 50000, 2100, 3],
    ['the viewed usage without disk figures', 0, 0, 1500, 2],
  ])('suggests %s', (_case, total, free, used, gb) => {
    expect(suggestedViewHostingGb(total, free, used)).toBe(gb);
  });
});

describe('the storage bar', () => {
  const sum = (...parts: number[]) => parts.reduce((a, b) => a + b, 0);

  it('fills the disk with other files, publishes, automatic and viewed hosting while viewing is unlimited', () => {
    const usage = storageUsage(100000, 40000, 0, 5000, 3000, 1000, 500);
    expect(sum(usage.other, usage.publishes, usage.auto, usage.viewed)).toBeCloseTo(100);
    expect(usage.autoUsed).toBeCloseTo(20);
    // Of the 5000 set aside for automatic hosting 1000 is used, so 4000 stays reserved and 40000 −
    // 4000 leaves 36000 for viewing.
    expect(usage.viewFree).toBe(36000);
    expect(usage.freeAfter).toBe(0);
  });

  it('with a view limit, the four segments and the free amount fill the disk', () => {
    const usage = storageUsage(100000, 40000, 10000, 5000, 3000, 1000, 500);
    expect(usage.viewFree).toBe(7000);
    // The limit of 10000 with 3000 used leaves 7000 for viewing; taking that from the 36000
    // available gives 29000.
    expect(usage.freeAfter).toBe(29000);
    // `freeAfter` is in MB while the segments are percentages, so it is converted before being
    // added.
    expect(sum(usage.other, usage.publishes, usage.auto, usage.viewed) + (usage.freeAfter / 100000) * 100).toBeCloseTo(100);
    expect(usage.viewedUsed).toBeCloseTo(30);
  });
});
