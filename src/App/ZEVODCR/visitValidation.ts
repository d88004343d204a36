// The "Required!" messages of the call and the daily call report: each missing item followed by
// two line breaks, in a fixed order. The texts are the app's own, so the message is markup.

import { isBefore } from './meetingTime';

const BREAKS = '<br/><br/>';
/** The discussion text that counts as none. */
export const NO_DISCUSSION = 'Select Discussion Summary';
/** The value of the meeting-type option "Select DCR Type". */
export const NO_MEETING_TYPE = '0';

export interface CallInput {
  place: string;
  discussion: string;
  productCount: number;
}

export interface ConveyanceInput {
  Amount: string;
  Remark: string;
}

export interface DcrInput extends CallInput {
  meetingType: string;
  fromTime: string;
  toTime: string;
  subject: string;
  conveyances: readonly ConveyanceInput[];
}

const item = (text: string) => text + BREAKS;

function hasDiscussion(text: string): boolean {
  return text !== '' && text !== NO_DISCUSSION;
}

/** The call's message; "" when the call may be saved. */
export function callMessage({ place, discussion, productCount }: CallInput): string {
  let message = '';
  if (place === '') message += item('Location,');
  if (!hasDiscussion(discussion)) message += item('Discussion Summary,');
  if (productCount === 0) message += item('Select Product Details !!');
  return message;
}

/** An amount counts when it is a number above 0. */
export function isAmountGiven(amount: string): boolean {
  const value = Number(amount);
  return amount.trim() !== '' && Number.isFinite(value) && value > 0;
}

/** The daily call report's message; "" when it may be sent. */
export function dcrMessage(input: DcrInput): string {
  let message = '';
  if (input.meetingType === NO_MEETING_TYPE) message += item('Meeting Type,');
  if (input.toTime !== '' && !isBefore(input.fromTime, input.toTime)) {
    message += 'To Time should be greater than From time , ' + BREAKS;
  }
  if (input.subject === '') message += item('Subject,');
  if (input.fromTime === '') message += item('From Time,');
  if (input.toTime === '') message += item('To TIme,');
  if (input.place === '') message += item('Location,');
  if (!hasDiscussion(input.discussion)) message += item('Discussion Summary,');
  if (input.productCount === 0) message += item('Select Product Details !!');
  const incomplete = input.conveyances.some((row) => !isAmountGiven(row.Amount) || row.Remark === '');
  if (incomplete) message += item('Incomplete conveyance,');
  return message;
}

/** Why a conveyance row cannot be added, or undefined when it can. */
export function conveyanceRefusal(meetingType: string, bankAccNo: unknown, rows: number): string | undefined {
  if (meetingType === NO_MEETING_TYPE) return 'Please select meeting type! ! !!';
  if (meetingType === 'Telephone') return 'Not allowed for Telephone Meeting! ! !!';
  if (bankAccNo !== 'Y') return 'Please Update Your Reimbursment Bank Account Details In Quorvane! ! !!';
  if (rows > 0) return 'Only one conveyance can be added! ! !!';
  return undefined;
}

/** Meeting types that allow no conveyance; choosing one removes the row. */
export function allowsConveyance(meetingType: string): boolean {
  return meetingType !== 'Telephone' && meetingType !== NO_MEETING_TYPE;
}
