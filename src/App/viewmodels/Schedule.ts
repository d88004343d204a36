// A sample schedule of two event days.

import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { screenBase } from '../screens';

export interface SampleDay {
  label: string;
  startDate: string;
  events: Array<{ name: string; time: string }>;
}

const DAYS: readonly SampleDay[] = [
  {
    label: 'Day 1',
    startDate: '11 june 2016',
    events: [
      { name: 'Test one', time: '11:30 AM' },
      { name: 'Test two', time: '1:30 PM' },
    ],
  },
  {
    label: 'Day 2',
    startDate: '12 june 2016',
    events: [
      { name: 'Test three', time: '11:30 AM' },
      { name: 'Test four', time: '1:30 PM' },
    ],
  },
];

const schedule = {
  ...screenBase({ home: 'zovHome' }),
  /** The sample does not use it. */
  crew_id: crewIdAtLoad(),
  days: DAYS,
  activate(): void {},
};

export default schedule;
