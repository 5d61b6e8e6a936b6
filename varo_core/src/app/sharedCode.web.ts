let loading: Promise<void> | undefined;

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('SCRIPT') as HTMLScriptElement;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} did not load`));
    document.head.appendChild(script);
  });
}

/**
 * The code shared by the parts loaded after the first screen (the toolkit,
 * the page stack), which the build takes out of the page's start and names in
 * `<meta name="deferred-script">`. Loaded once; a failed load is tried again
 * by the next caller.
 */
export function loadSharedCode(): Promise<void> {
  loading ??= Promise.all(
    Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="deferred-script"]'), (meta) => addScript(meta.content)),
  ).then(
    () => undefined,
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}
