import { useEffect, useState } from 'react';

import { fetchBarber } from '../../api/endpoints/barbers';
import { fetchShop } from '../../api/endpoints/shop';
import type { ApiClient } from '../../start/api/ApiClient';
import type { BarberDetail } from '../../api/responses';
import { failureText } from '../../start/ui/failureText';
import { useLatestLoad } from '../../start/ui/useLatestLoad';

export type ProfileState =
  | { status: 'pending' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; barber: BarberDetail };

/** The barber's profile, fetched once for the page's lifetime: no retry, no refresh. */
export function useBarberProfile(api: ApiClient, barberId: number): ProfileState {
  const [profile, setProfile] = useState<ProfileState>({ status: 'pending' });
  const { begin } = useLatestLoad();
  useEffect(() => {
    const isLatest = begin();
    fetchBarber(api, barberId).then(
      (barber) => isLatest() && setProfile({ status: 'ready', barber }),
      (failure: unknown) =>
        isLatest() &&
        // The page shows it as its error state, as a list that could not load does.
        setProfile({ status: 'failed', message: failureText(failure, 'load') }),
    );
  }, [api, barberId, begin]);
  return profile;
}

/** The salon's phone for the call button; empty while unknown or when the request failed. */
export function useSalonPhone(api: ApiClient): string {
  const [phone, setPhone] = useState('');
  const { begin } = useLatestLoad();
  useEffect(() => {
    const isLatest = begin();
    fetchShop(api).then(
      (shop) => isLatest() && setPhone(shop.phone),
      () => undefined,
    );
  }, [api, begin]);
  return phone;
}
