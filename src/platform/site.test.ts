import { describe, expect, it } from 'vitest';
import { siteAddress } from './site';

describe('siteAddress', () => {
  it.each([
    ['nuvara.app', 'https://nuvara.app'],
    ['https://exemple.org/', 'https://exemple.org'],
    ['http://localhost:5173//', 'http://localhost:5173'],
    ['  ', ''],
  ])('%j → %j', (setting, want) => {
    expect(siteAddress(setting)).toBe(want);
  });
});
