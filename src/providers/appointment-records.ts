// Appointment slots as the server sends them. The app reads a few fields and
// always sends a record back whole, with every field it arrived with.
import { UserRecord } from './records';

export interface TreatmentRef {
  Name?: string;
  [other: string]: unknown;
}

export interface EmployyeRef {
  Name?: string;
  Img?: string;
  [other: string]: unknown;
}

/** One slot: free (only `_id` and `DateAndHour`) or booked (all fields). */
export interface TorRecord {
  _id: string;
  DateAndHour: string;
  DayNumber?: number;
  Treatment?: TreatmentRef;
  Employye?: EmployyeRef;
  User?: UserRecord;
  [other: string]: unknown;
}

export interface FutureTorItem {
  obj: TorRecord;
  cancellAllow?: boolean;
  /** Added by the appointment list to open and close a row's reminder tag; never sent. */
  optionBut?: boolean;
  [other: string]: unknown;
}

/** The "/getFutureOrdersById" reply: only a non-empty list is a list of appointments. */
export function futureTorim(reply: unknown): FutureTorItem[] {
  return Array.isArray(reply) && reply.length > 0 ? (reply as FutureTorItem[]) : [];
}

/** A missing flag means the appointment can no longer be cancelled. */
export function canCancel(item: FutureTorItem): boolean {
  return item.cancellAllow === true;
}
