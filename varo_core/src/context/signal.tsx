import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

type Listener = () => void;

/** A word one view says and others hear. It carries nothing: a view that hears it loads again from the server. */
export class Signal {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every view listening now, at once, before the caller goes on. */
  announce = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

/** One signal for the views inside a provider: the provider that makes it, and the hooks that say and hear it. */
export function signalContext(name: string) {
  const SignalContext = createContext<Signal | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const [signal] = useState(() => new Signal());
    return <SignalContext.Provider value={signal}>{children}</SignalContext.Provider>;
  }

  function useSignal(): Signal {
    const signal = useContext(SignalContext);
    if (!signal) throw new Error(`${name} is used outside its provider`);
    return signal;
  }

  /** Calls `onSignal` (its latest version) each time the signal is said while the caller is on screen. */
  function useOnSignal(onSignal: () => void): void {
    const signal = useSignal();
    const latest = useRef(onSignal);
    useLayoutEffect(() => {
      latest.current = onSignal;
    });
    useEffect(() => signal.subscribe(() => latest.current()), [signal]);
  }

  return { Provider, useSignal, useOnSignal };
}
