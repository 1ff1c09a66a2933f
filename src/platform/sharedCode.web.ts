// The code the app's downloads share, when the page names it instead of loading it at once
// (scripts/deferSharedChunk.ts): loaded once, before the first download that needs it.
let loading: Promise<void> | null = null;

function load(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Loading ${src} failed`));
    document.head.appendChild(script);
  });
}

export function loadSharedCode(): Promise<void> {
  const src = document.querySelector('meta[name="app-shared-code"]')?.getAttribute('content');
  if (!src) return Promise.resolve();
  loading ??= load(src);
  return loading;
}
