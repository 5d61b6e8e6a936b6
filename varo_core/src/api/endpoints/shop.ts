import type { ApiClient } from '../../start/api/ApiClient';
import { readShop, readTerms, type Shop, type Terms } from '../responses';

export async function fetchShop(api: ApiClient): Promise<Shop> {
  return readShop(await api.get('/shop'));
}

export async function fetchTerms(api: ApiClient): Promise<Terms> {
  return readTerms(await api.get('/terms'));
}
