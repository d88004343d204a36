// The `*`-joined screen parameters of the visit screens, and the draft's date-time text.

const partsOf = (parameter: unknown): string[] => (typeof parameter === 'string' ? parameter.split('*') : []);

export interface CallParameter {
  tempDcrId: string;
  contactId: string;
}

export interface DcrParameter {
  contactId: string;
  searchFilter: string;
  contactType: string;
  callingPage: string;
}

/** Exactly two parts, or undefined. */
export function callParameter(parameter: unknown): CallParameter | undefined {
  const parts = partsOf(parameter);
  if (parts.length !== 2) return undefined;
  const [tempDcrId = '', contactId = ''] = parts;
  return { tempDcrId, contactId };
}

/** Exactly four parts, or undefined. */
export function dcrParameter(parameter: unknown): DcrParameter | undefined {
  const parts = partsOf(parameter);
  if (parts.length !== 4) return undefined;
  const [contactId = '', searchFilter = '', contactType = '', callingPage = ''] = parts;
  return { contactId, searchFilter, contactType, callingPage };
}

/**
 * The draft's "date@time" text as its date and time; a second at-sign and what follows it are
 * dropped, and a text without an at-sign gives an empty time.
 */
export function splitCallTime(text: string): { date: string; time: string } {
  const [date = '', time = ''] = text.split('@');
  return { date, time };
}

export type TemplateForm = { kind: 'add' } | { kind: 'edit'; id: string };

/** "ADDED*ADDED" adds, "<id>*EDITED" edits; anything else opens no form to save. */
export function templateForm(parameter: unknown): TemplateForm | undefined {
  const parts = partsOf(parameter);
  if (parts.length !== 2) return undefined;
  const [id = '', command = ''] = parts;
  if (id === 'ADDED' && command === 'ADDED') return { kind: 'add' };
  if (command === 'EDITED' && id !== '' && id !== 'ADDED') return { kind: 'edit', id };
  return undefined;
}
