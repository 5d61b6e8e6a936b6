import type { ApiClient, QueryValue } from '../../start/api/ApiClient';
import {
  readBanner,
  readBarberDetail,
  readBarberSummary,
  readDay,
  type Banner,
  type BarberDetail,
  type BarberSummary,
  type Day,
} from '../responses';
import { RecordReader } from '../../start/api/recordReader';
import { BANNERS_PATH, BARBERS_PATH } from '../../start/api/endpoints/homePaths';

export async function fetchBarbers(api: ApiClient): Promise<BarberSummary[]> {
  return RecordReader.of('GET /barbers', await api.get(BARBERS_PATH)).list('items', readBarberSummary);
}

export async function fetchBanners(api: ApiClient): Promise<Banner[]> {
  return RecordReader.of('GET /banners', await api.get(BANNERS_PATH)).list('items', readBanner);
}

export async function fetchBarber(api: ApiClient, barberId: number): Promise<BarberDetail> {
  return readBarberDetail(await api.get(`/barbers/${barberId}`));
}

export interface DaysRequest {
  /** The chosen services' length together, or the moved appointment's own. */
  durationMin: number;
  /** The appointment being moved, whose own time counts as free. */
  ignore?: number;
}

/** The days on which a visit of the asked length still fits. */
export async function fetchDays(api: ApiClient, barberId: number, request: DaysRequest): Promise<Day[]> {
  const query: Record<string, QueryValue> = { duration: request.durationMin };
  if (request.ignore !== undefined) query.ignore = request.ignore;
  const answer = await api.get(`/barbers/${barberId}/days`, query);
  return RecordReader.of('GET /barbers/:id/days', answer).list('days', readDay);
}

export interface SlotsRequest {
  date: string;
  /** In the order the customer chose them. */
  serviceIds: number[];
  /** The appointment being moved, whose own time counts as free. */
  ignore?: number;
}

/** Free start times of the day, as minutes of day. */
export async function fetchSlots(api: ApiClient, barberId: number, request: SlotsRequest): Promise<number[]> {
  const query: Record<string, QueryValue> = {
    date: request.date,
    services: request.serviceIds.join(','),
  };
  if (request.ignore !== undefined) query.ignore = request.ignore;
  const answer = await api.get(`/barbers/${barberId}/slots`, query);
  return RecordReader.of('GET /barbers/:id/slots', answer).minuteOfDayList('slots');
}
