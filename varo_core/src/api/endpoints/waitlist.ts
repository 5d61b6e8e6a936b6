import type { ApiClient } from '../../start/api/ApiClient';
import { readWaitlistEntry, type WaitlistEntry } from '../responses';
import { RecordReader } from '../../start/api/recordReader';

/** Asks to be told when a full day frees up. */
export async function joinWaitlist(api: ApiClient, request: { barberId: number; date: string }): Promise<void> {
  await api.post('/waitlist', { barberId: request.barberId, date: request.date });
}

export async function fetchMyWaitlist(api: ApiClient): Promise<WaitlistEntry[]> {
  const r = RecordReader.of('GET /waitlist/mine', await api.get('/waitlist/mine'));
  return r.optionalList('items', readWaitlistEntry) ?? [];
}

export async function leaveWaitlist(api: ApiClient, entryId: number): Promise<void> {
  await api.delete(`/waitlist/${entryId}`);
}
