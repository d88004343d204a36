import { describe, expect, it } from 'vitest';
import { signInOutcome } from '../../../src/App/screens/signIn';

describe('the three-check reply', () => {
  it.each([
    [{ CREW_ID: '1', deviceid: '1', PASSWORD: '1' }, 'signedIn'],
    [{ CREW_ID: 1, deviceid: 1, PASSWORD: 1 }, 'signedIn'],
    // Only the first failed check counts.
    [{ CREW_ID: '0', deviceid: '0', PASSWORD: '0' }, 'unknownId'],
    [{ CREW_ID: 0, deviceid: '1', PASSWORD: '1' }, 'unknownId'],
    [{ CREW_ID: '1', deviceid: '0', PASSWORD: '0' }, 'unknownDevice'],
    [{ CREW_ID: '1', deviceid: 0, PASSWORD: '1' }, 'unknownDevice'],
    [{ CREW_ID: '1', deviceid: '1', PASSWORD: '0' }, 'wrongPassword'],
    [{ CREW_ID: 1, deviceid: 1, PASSWORD: 0 }, 'wrongPassword'],
    // Neither a failure nor a pass.
    [{ CREW_ID: '1', deviceid: '1', PASSWORD: '2' }, 'undecided'],
    [{ CREW_ID: '1', deviceid: '1', PASSWORD: ' 1' }, 'undecided'],
    [{ CREW_ID: '1', deviceid: '1', PASSWORD: '00' }, 'undecided'],
    [{ CREW_ID: '1', deviceid: '1' }, 'undecided'],
    [{ CREW_ID: true, deviceid: true, PASSWORD: true }, 'undecided'],
    [{}, 'undecided'],
    [undefined, 'undecided'],
  ])('%j gives %s', (record, outcome) => {
    expect(signInOutcome(record)).toBe(outcome);
  });
});
