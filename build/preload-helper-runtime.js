// What a lazy chunk's import() waits for in the page, in place of the bundler's own helper: the chunk's style
// sheets, with the scripts it imports announced beside it. Written for browsers that preload modules.
const BASE = '/';
/** Each file once: a sheet's load, or nothing to wait for. */
const seen = new Map();
/** A sheet that failed: its link is replaced when the chunk is asked for again. */
const failedSheets = new Map();

const inPage = (href, sheet) =>
  [...document.getElementsByTagName('link')].some(
    (link) => link.href === href && (!sheet || link.rel === 'stylesheet'),
  );

function linked(href, sheet) {
  const link = document.createElement('link');
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  const failed = failedSheets.get(href);
  failedSheets.delete(href);
  if (failed?.isConnected) failed.replaceWith(link);
  else document.head.appendChild(link);
  return link;
}

function load(dep) {
  const href = new URL(BASE + dep, document.baseURI).href;
  if (seen.has(href)) return seen.get(href);
  const sheet = href.endsWith('.css');
  let wait;
  if (failedSheets.has(href) || !inPage(href, sheet)) {
    const link = linked(href, sheet);
    if (sheet)
      wait = new Promise((done, fail) => {
        link.addEventListener('load', () => done());
        link.addEventListener('error', () => {
          seen.delete(href);
          failedSheets.set(href, link);
          fail(new Error(`Unable to preload CSS for ${href}`));
        });
      });
  }
  seen.set(href, wait);
  return wait;
}

/**
 * Hands the chunk over once its sheets are in; a sheet that fails fails the import, to be tried again. The
 * chunk itself is asked for at once, beside its sheets and its scripts (the build leaves it out of its own
 * list, which the entry carries for every lazy chunk).
 */
export const __vitePreload = (baseModule, deps) => {
  const sheets = Promise.all((deps ?? []).map(load));
  const chunk = baseModule();
  // A chunk that fails while a sheet is still loading is reported through the sheets' wait, not unhandled.
  chunk.catch(() => undefined);
  return sheets.then(() => chunk);
};

export const __vitePreloadThunk = (factory, deps) => __vitePreload(factory, deps).then((thunk) => thunk?.());
