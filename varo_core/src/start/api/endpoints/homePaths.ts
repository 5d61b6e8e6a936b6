// The addresses the barbers tab reads, named once for its loaders and for the
// start, which asks for them ahead without the records' readers.
export const BARBERS_PATH = '/barbers';
export const BANNERS_PATH = '/banners';
export const MY_APPOINTMENTS_PATH = '/appointments/mine';
