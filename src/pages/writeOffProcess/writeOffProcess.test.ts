/*
 * Plays scripted sequences of reads, waits, settled look-ups and camera resumes against the read
 * gate, and checks for each read whether it would go to the look-up. Time comes from a clock
 * variable that the script moves, so no timers are involved. Every row gets a fresh gate, while
 * the steps inside a row share its state and depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AWAY_MS, createReadGate, type ReadSource } from './writeOffProcess';

/**
 * The last member of a 'take' is the answer expected from the gate; a 'wait' is in milliseconds.
 */
type Step = ['take', string, ReadSource, boolean] | ['done'] | ['wait', number] | ['resumed'];

/** a code in view for `ms`, read twice a second as the camera does; none of the reads is asked */
const heldInView = (text: string, ms: number): Step[] =>
  Array.from({ length: ms / 500 }, (): Step[] => [['wait', 500], ['take', text, 'camera', false]]).flat();

describe('the scanner read gate', () => {
  // In the out-of-view row two waits of `AWAY_MS - 1` add up to 9998 ms, yet both reads are
  // refused, because even a refused read renews the time the code was last seen. Only the unbroken
  // gap of 5000 ms lets it through.
  it.each<{ name: string; steps: Step[] }>([
    { name: 'a read while a look-up runs is dropped', steps: [['take', 'A', 'camera', true], ['take', 'B', 'camera', false], ['take', 'B', 'picture', false], ['done'], ['take', 'B', 'camera', true]] },
    { name: 'a refused code held in view is asked once', steps: [['take', 'A', 'camera', true], ['done'], ...heldInView('A', 20_000)] },
    {
      name: 'a code out of view for a while is asked again when it comes back',
      steps: [['take', 'A', 'camera', true], ['done'], ['wait', AWAY_MS - 1], ['take', 'A', 'camera', false], ['wait', AWAY_MS - 1], ['take', 'A', 'camera', false], ['wait', AWAY_MS], ['take', 'A', 'camera', true]],
    },
    { name: 'another code is asked at once, and the first one after it', steps: [['take', 'A', 'camera', true], ['done'], ['take', 'B', 'camera', true], ['done'], ['take', 'A', 'camera', true]] },
    { name: 'another code read during a look-up frees the first one too', steps: [['take', 'A', 'camera', true], ['take', 'B', 'camera', false], ['done'], ['take', 'A', 'camera', true]] },
    { name: 'a code held in view during its look-up is not asked after it', steps: [['take', 'A', 'camera', true], ...heldInView('A', 6000), ['done'], ['take', 'A', 'camera', false]] },
    { name: 'the time the camera was paused does not count as out of view', steps: [['take', 'A', 'camera', true], ['done'], ['wait', AWAY_MS * 3], ['resumed'], ['take', 'A', 'camera', false]] },
    { name: 'a picked picture is asked even with the same code', steps: [['take', 'A', 'camera', true], ['done'], ['take', 'A', 'picture', true]] },
    { name: 'an empty text is never asked', steps: [['take', '', 'picture', false], ['take', 'A', 'camera', true]] },
    { name: 'a second done changes nothing', steps: [['take', 'A', 'camera', true], ['done'], ['done'], ['take', 'A', 'camera', false]] },
  ])('$name', ({ steps }) => {
    let clock = 1000;
    // The gate gets a function rather than a number, so it sees each later change of `clock`.
    const gate = createReadGate(() => clock);
    for (const step of steps) {
      // The message names code, source and clock time, since one row can hold dozens of identical
      // reads.
      if (step[0] === 'take') expect(gate.take(step[1], step[2]), `${step[1]} from the ${step[2]} at ${clock}`).toBe(step[3]);
      else if (step[0] === 'done') gate.done();
      else if (step[0] === 'resumed') gate.resumed();
      else clock += step[1];
    }
  });
});
