import { useState } from 'react';

/** What the customer types and ticks on the login. */
export function useLoginFields() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  return { phone, setPhone, code, setCode, name, setName, termsAccepted, setTermsAccepted };
}
