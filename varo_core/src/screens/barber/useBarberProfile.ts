import { useEffect, useState } from 'react';

import { ApiException, fetchBarber, fetchShop, type ApiClient, type BarberDetail } from '../../api';

export type ProfileState =
  | { status: 'pending' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; barber: BarberDetail };

/** The barber's profile, fetched once for the page's lifetime: no retry, no refresh. */
export function useBarberProfile(api: ApiClient, barberId: number): ProfileState {
  const [profile, setProfile] = useState<ProfileState>({ status: 'pending' });
  useEffect(() => {
    let shown = true;
    fetchBarber(api, barberId).then(
      (barber) => shown && setProfile({ status: 'ready', barber }),
      (failure: unknown) =>
        shown &&
        setProfile({
          status: 'failed',
          // A malformed profile is not the customer's to fix, so it gets the generic text.
          message: failure instanceof ApiException ? failure.message : 'خطای غیرمنتظره',
        }),
    );
    return () => {
      shown = false;
    };
  }, [api, barberId]);
  return profile;
}

/** The salon's phone for the call button; empty while unknown or when the request failed. */
export function useSalonPhone(api: ApiClient): string {
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let shown = true;
    fetchShop(api).then(
      (shop) => shown && setPhone(shop.phone),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [api]);
  return phone;
}
