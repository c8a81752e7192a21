/*
 * Checks how a list and a position resolve to a group, a missing group or no groups.
 */
import { describe, expect, it } from 'vitest';
import { addTarget } from './addTarget';

const groups = [
  { id: 0, groupName: '默认分类', msgList: [] },
  { id: 8, groupName: '售后', msgList: [] },
];

describe('the add page target', () => {
  // '' must not turn into 0, '2' is one past the end, and an empty list wins over the position.
  it.each([
    [groups, '1', { kind: 'group', group: groups[1] }],
    [groups, 0, { kind: 'group', group: groups[0] }],
    [groups, '2', { kind: 'missing' }],
    [groups, '-1', { kind: 'missing' }],
    [groups, '', { kind: 'missing' }],
    [groups, '1.5', { kind: 'missing' }],
    [[], '0', { kind: 'noGroups' }],
  ])('of %j at %j is %j', (list, idx, target) => {
    expect(addTarget(list, idx)).toEqual(target);
  });
});
