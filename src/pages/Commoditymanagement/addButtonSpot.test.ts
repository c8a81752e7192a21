import { describe, expect, it } from 'vitest';
import { clearSpot } from './addButtonSpot';

// a 50 px button whose own place is 660; actions 24 px tall, one every 120 px
const action = (top: number) => ({ top, bottom: top + 24 });
const BOUNDS = { top: 400, bottom: 800 };

describe('where the "+" rests', () => {
  it.each([
    { name: 'nothing under it: its own place', actions: [action(573), action(813)], spot: 660 },
    { name: 'no actions at all (the review tab)', actions: [], spot: 660 },
    { name: 'an action under its foot: just above it, the nearer way', actions: [action(573), action(693)], spot: 635 },
    { name: 'an action under its head: just below it', actions: [action(653), action(773)], spot: 685 },
    { name: 'the nearer side blocked by the next action: the other side', actions: [action(600), action(680)], spot: 712 },
    { name: 'closer than the gap counts as under it', actions: [action(714)], spot: 656 },
  ])('$name', ({ actions, spot }) => {
    expect(clearSpot(660, 50, actions, BOUNDS)).toBe(spot);
  });

  it('stays within the lower part of the screen, and at its own place when no clear place is there', () => {
    // above would leave the bounds: below it is
    expect(clearSpot(660, 50, [action(640)], { top: 620, bottom: 800 })).toBe(672);
    // actions packed too close for the button between them, and no room above or below within the bounds
    const packed = [560, 600, 640, 680, 720, 760].map(action);
    expect(clearSpot(660, 50, packed, { top: 540, bottom: 800 })).toBe(660);
  });
});
