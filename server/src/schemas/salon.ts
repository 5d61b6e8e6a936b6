import { Type } from 'typebox';
import { DateKey, IdParams, MinuteOfDay, OrNull, RecordId } from './common.js';

export const ServiceRecord = Type.Object({
  id: RecordId,
  name: Type.String(),
  /** Minutes the service takes. */
  durationMin: Type.Integer(),
  price: Type.Number(),
});

export const Shop = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  address: Type.String(),
  cancelCutoffHours: Type.Number(),
  maxReschedules: Type.Integer(),
});

export const Terms = Type.Object({ text: Type.String(), version: Type.String() });

export const Banners = Type.Object({
  items: Type.Array(Type.Object({ id: RecordId, image: OrNull(Type.String()), title: Type.String(), link: Type.String() })),
});

const barberSummary = {
  id: RecordId,
  name: Type.String(),
  avatar: OrNull(Type.String()),
  salonName: Type.String(),
  bio: Type.String(),
  rating: OrNull(Type.Number()),
  reviewCount: Type.Integer(),
  portfolioCount: Type.Integer(),
};

export const Barbers = Type.Object({
  items: Type.Array(
    Type.Object({
      ...barberSummary,
      // The first time at which the barber's quickest service would fit.
      nextFree: OrNull(Type.Object({ date: DateKey, startMin: MinuteOfDay })),
    }),
  ),
});

export const BarberDetail = Type.Object({
  ...barberSummary,
  services: Type.Array(ServiceRecord),
  portfolio: Type.Array(Type.Object({ id: RecordId, file: Type.String(), thumb: OrNull(Type.String()), caption: Type.String() })),
  reviews: Type.Array(
    Type.Object({ id: RecordId, customerName: Type.String(), stars: Type.Integer(), comment: Type.String(), createdAt: Type.String() }),
  ),
});

export const BarberParams = IdParams;

export const DaysQuery = Type.Object({ duration: Type.Integer({ minimum: 1, maximum: 720 }), ignore: Type.Optional(RecordId) });

export const Days = Type.Object({
  days: Type.Array(Type.Object({ date: DateKey, free: Type.Integer(), off: Type.Boolean(), closed: Type.Boolean() })),
});

/** The services as identifiers joined by ",", in the order chosen. */
export const SlotsQuery = Type.Object({
  date: DateKey,
  services: Type.String({ pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,19}$' }),
  ignore: Type.Optional(RecordId),
});

export const Slots = Type.Object({ slots: Type.Array(MinuteOfDay) });
