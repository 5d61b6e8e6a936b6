import { createRef } from 'react';

import { MyAppointmentsTab, type MyAppointmentsTabHandle } from '../MyAppointmentsTab';

/** The appointments tab under an owner that starts it over, as the home does. */
export function reloadableTab() {
  const handle = createRef<MyAppointmentsTabHandle>();
  const owner = { reload: () => handle.current?.reload() };
  return { owner, element: <MyAppointmentsTab ref={handle} /> };
}
