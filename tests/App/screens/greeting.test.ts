import { describe, expect, it } from 'vitest';
import { greetingAt } from '../../../src/App/screens/greeting';

describe('greeting by the hour', () => {
  it.each([
    ['00:00', 'Welcome back, '],
    ['04:59', 'Welcome back, '],
    ['05:00', 'Good Morning, '],
    ['11:59', 'Good Morning, '],
    ['12:00', 'Good Afternoon, '],
    ['17:59', 'Good Afternoon, '],
    ['18:00', 'Good Evening, '],
    ['20:59', 'Good Evening, '],
    ['21:00', 'Welcome back, '],
    ['23:59', 'Welcome back, '],
  ])('at %s: %j', (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    expect(greetingAt(new Date(2024, 2, 12, hours, minutes))).toBe(greeting);
  });
});
