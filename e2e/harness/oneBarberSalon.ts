// The smallest salon a journey can sign in to and see its home: one barber with one service.
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';

export const ONE_BARBER_SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی رضایی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [{ name: 'اصلاح مو', durationMin: 30, price: 250000 }],
    },
  ],
};

/** That barber's card on the barbers tab: once it shows, the home got through. */
export const ONE_BARBER_CARD = /^استاد علی رضایی /;
