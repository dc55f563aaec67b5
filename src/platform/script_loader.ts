/**
 * Adds a script of another origin to the page and answers when it has run, or fails when it could not
 * be loaded (offline, blocked). Scripts added this way are the ones a strict policy lets run through
 * 'strict-dynamic': the app's own trusted code adds them.
 */
export function loadScript(src: string, crossOrigin?: 'anonymous'): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    if (crossOrigin) script.crossOrigin = crossOrigin;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.append(script);
  });
}

export type ScriptLoader = typeof loadScript;
