import { useState } from 'react';

/** What the server answered when the code was sent: whether the number is new, and whether the terms must be accepted. */
export interface CodeAnswer {
  isNew: boolean;
  needsTerms: boolean;
}

/** Whether the code has been sent, and what its answer asks of the customer besides the code. */
export function useCodePhase() {
  const [codeSent, setCodeSent] = useState(false);
  const [isNew, setIsNew] = useState(false);
  const [needsTerms, setNeedsTerms] = useState(false);

  function enter(answer: CodeAnswer) {
    setCodeSent(true);
    setIsNew(answer.isNew);
    setNeedsTerms(answer.needsTerms);
  }

  return { codeSent, isNew, termsRequired: isNew || needsTerms, enter, leave: () => setCodeSent(false) };
}
