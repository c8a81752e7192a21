import { describe, expect, it } from 'vitest';
import { getFromScene } from './util';

describe('getFromScene', () => {
  it.each([
    ['zfUserId:1024@src:7', 'zfUserId', '1024'],
    ['src:7@zfUserId:1024', 'zfUserId', '1024'],
    ['src:7@zfUserId:1024', 'src', '7'],
    // the value ends at the second ":"
    ['zfUserId:1:2', 'zfUserId', '1'],
    // the first pair with the key wins, even when its value is empty
    ['zfUserId:5@zfUserId:9', 'zfUserId', '5'],
    ['zfUserId:@zfUserId:9', 'zfUserId', ''],
    ['zfUserId', 'zfUserId', ''],
    ['src:7', 'zfUserId', ''],
    ['xzfUserId:5@zfUserIdx:6', 'zfUserId', ''],
    ['zfuserid:5', 'zfUserId', ''],
    ['', 'zfUserId', ''],
  ])('%j, key %s → %j', (text, key, want) => {
    expect(getFromScene(text, key)).toBe(want);
  });
});
