import { Type, type Static } from 'typebox';
import { DateKey, RecordId } from './common.js';

export const WaitlistBody = Type.Object({ barberId: RecordId, date: DateKey });
export type WaitlistInput = Static<typeof WaitlistBody>;

const WaitlistEntry = Type.Object({ id: RecordId, barberId: RecordId, barberName: Type.String(), date: DateKey });

// The entry is read back right after it is written.
export const WaitlistJoined = Type.Object({ entry: Type.Optional(WaitlistEntry) });

export const MyWaitlist = Type.Object({ items: Type.Array(WaitlistEntry) });
