import { describe, expect, it } from 'vitest';
import { REPEAT_MS, createReadGate, type ReadSource } from './writeOffProcess';

type Step = ['take', string, ReadSource, boolean] | ['done'] | ['wait', number];

describe('the scanner read gate', () => {
  it.each<{ name: string; steps: Step[] }>([
    { name: 'a read while a look-up runs is dropped', steps: [['take', 'A', 'camera', true], ['take', 'B', 'camera', false], ['take', 'B', 'picture', false], ['done'], ['take', 'B', 'camera', true]] },
    { name: 'the camera does not ask the same code again while its message shows', steps: [['take', 'A', 'camera', true], ['done'], ['wait', REPEAT_MS - 1], ['take', 'A', 'camera', false], ['wait', 1], ['take', 'A', 'camera', true]] },
    { name: 'another code is asked at once', steps: [['take', 'A', 'camera', true], ['done'], ['take', 'B', 'camera', true]] },
    { name: 'a picked picture is asked even with the same code', steps: [['take', 'A', 'camera', true], ['done'], ['take', 'A', 'picture', true]] },
    { name: 'an empty text is never asked', steps: [['take', '', 'picture', false], ['take', 'A', 'camera', true]] },
    { name: 'a second done changes nothing', steps: [['take', 'A', 'camera', true], ['done'], ['wait', REPEAT_MS], ['done'], ['take', 'A', 'camera', true]] },
  ])('$name', ({ steps }) => {
    let clock = 1000;
    const gate = createReadGate(() => clock);
    for (const step of steps) {
      if (step[0] === 'take') expect(gate.take(step[1], step[2]), `${step[1]} from the ${step[2]}`).toBe(step[3]);
      else if (step[0] === 'done') gate.done();
      else clock += step[1];
    }
  });
});
