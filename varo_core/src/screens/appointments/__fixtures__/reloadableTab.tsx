import { useState } from 'react';

import { MyAppointmentsTab } from '../MyAppointmentsTab';

/** The appointments tab under an owner that starts it over, as the home shell does. */
export function reloadableTab() {
  const owner = { reload: () => undefined as void };
  function Owner() {
    const [reloadKey, setReloadKey] = useState(0);
    owner.reload = () => setReloadKey((current) => current + 1);
    return <MyAppointmentsTab reloadKey={reloadKey} />;
  }
  return { owner, element: <Owner /> };
}
