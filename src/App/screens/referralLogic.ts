// What the referral forms work out without a page: the list of missing items and the text a
// phone field may hold.

/** The referral form's values that the check reads. */
export interface ReferralEntry {
  Vc_Id: string | null | undefined;
  Name: string;
  Rank: string;
  Vsl_Type: string;
  Mobile: string;
  /** "Self" or "Other" once chosen; true or false while neither is. */
  RequestFor: string | boolean;
}

/** The guest form names the mobile "Mobile,", the crew form " Mobile,". */
export type MobileItem = 'Mobile,' | ' Mobile,';

// Blanks, "+" and "-" alone are no number a person can be reached on.
const hasDigit = (mobile: string): boolean => /[0-9]/.test(mobile);

/** Each missing item followed by two line feeds, in the form's order; '' when nothing is missing. */
export function missingReferralItems(entry: ReferralEntry, mobileItem: MobileItem): string {
  const missing: string[] = [];
  const vacancy = entry.Vc_Id;
  if (vacancy === undefined || vacancy === null || vacancy === '' || vacancy === '0') missing.push('Vacancy Id,');
  if (entry.Name === '') missing.push('Name,');
  if (entry.Rank === '') missing.push('Rank,');
  if (entry.Vsl_Type === '') missing.push('Type of Ship,');
  if (!hasDigit(entry.Mobile)) missing.push(mobileItem);
  if (entry.RequestFor !== 'Self' && entry.RequestFor !== 'Other') missing.push('Request for,');
  return missing.map((item) => item + '\n\n').join('');
}

/** What a phone number holds: digits, "+", blanks and hyphens; anything else typed is dropped. */
export function phoneCharacters(typed: string): string {
  return typed.replace(/[^0-9+\- ]/g, '');
}
