import { describe, expect, it } from 'vitest';
import { ShareTypes } from './share_types';

describe('ShareTypes', () => {
  it('has four targets told apart by identity, written "ShareTypes." and the name', () => {
    expect(ShareTypes.values.map(String)).toEqual(['ShareTypes.facebook', 'ShareTypes.twitter', 'ShareTypes.linkedin', 'ShareTypes.copy']);
    expect(new Set(ShareTypes.values).size).toBe(4);
  });
});
