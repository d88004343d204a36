// Who the server knows: crew members and shore-staff users of the fixtures, and whether a device
// may sign in for them.

import type { Control } from './control';
import type { CrewMember, Fixtures, ShoreUser } from './fixtures';

export const ANY_DEVICE = '*';

export function findCrew(fixtures: Fixtures, crewId: string): CrewMember | undefined {
  return fixtures.crew.find((member) => member.crewId === crewId);
}

export function findShoreUser(fixtures: Fixtures, userName: string): ShoreUser | undefined {
  return fixtures.shore.find((user) => user.userName === userName);
}

/** A crew member's devices: those of the fixtures and those registered since start. */
export function crewDeviceAccepted(member: CrewMember, deviceId: string, control: Control): boolean {
  return deviceListed(member.devices, deviceId) || control.registeredDevices(member.crewId).has(deviceId);
}

export function deviceListed(devices: readonly string[], deviceId: string): boolean {
  return devices.includes(ANY_DEVICE) || devices.includes(deviceId);
}

/** A crew id or a shore user name: after a shore-staff sign-in the app sends the user name as crew id. */
export function findPerson(fixtures: Fixtures, id: string): CrewMember | ShoreUser | undefined {
  return findCrew(fixtures, id) ?? findShoreUser(fixtures, id);
}
