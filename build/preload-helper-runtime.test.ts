/*
 * Runs the page's preload helper against the test document, with a stub for the chunk's import.
 * The tests read the links the helper adds to the head and send their `load` and `error` events by
 * hand, so each decides when a sheet's wait ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Preload = (module: () => Promise<string>, deps?: string[]) => Promise<string>;

describe('the preload helper of lazy chunks', () => {
  let preload: Preload;
  let chunk: () => Promise<string>;
  beforeEach(async () => {
    chunk = vi.fn(() => Promise.resolve('module'));
    // The helper remembers files in module-level maps; a fresh import per test keeps one test's
    // files from counting as seen in the next.
    vi.resetModules();
    // @ts-expect-error: plain JavaScript, the code the page runs
    ({ __vitePreload: preload } = (await import('./preload-helper-runtime.js')) as {
      __vitePreload: Preload;
    });
  });
  afterEach(() => {
    document.head.replaceChildren();
  });

  const links = (): string[] =>
    [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${new URL(link.href).pathname}`);
  const settle = (path: string, type: 'load' | 'error'): void => {
    // The newest link of the file: the one the helper put in.
    const link = [...document.head.querySelectorAll('link')].filter((l) => l.href.endsWith(path)).pop();
    link?.dispatchEvent(new Event(type));
  };

  it('asks for the chunk at once and hands it over once its sheets have loaded, each file once', async () => {
    let handed = false;
    const first = preload(chunk, ['assets/a.js', 'assets/a.css']).then((module) => {
      handed = true;
      return module;
    });
    expect(chunk).toHaveBeenCalledTimes(1);
    expect(links()).toEqual(['modulepreload /assets/a.js', 'stylesheet /assets/a.css']);
    // A timer turn lets all pending promise callbacks run first, so `handed` is still false only
    // because the sheet holds the chunk back.
    await new Promise((done) => setTimeout(done, 0));
    expect(handed).toBe(false);
    settle('/assets/a.css', 'load');
    await expect(first).resolves.toBe('module');
    await expect(preload(chunk, ['assets/a.js', 'assets/a.css'])).resolves.toBe('module');
    expect(links()).toHaveLength(2);
  });

  it('leaves out what the page already links, a sheet only when it is applied', async () => {
    document.head.innerHTML =
      '<link rel="modulepreload" href="/assets/start.js"><link rel="preload" as="style" href="/assets/b.css">' +
      '<link rel="stylesheet" href="/assets/c.css">';
    // Only `b.css` gets a new link: a `preload` link fetches a sheet without applying it, while
    // for a script any link counts.
    const loaded = preload(chunk, ['assets/start.js', 'assets/b.css', 'assets/c.css']);
    settle('/assets/b.css', 'load');
    await expect(loaded).resolves.toBe('module');
    expect(links().slice(3)).toEqual(['stylesheet /assets/b.css']);
  });

  it('fails the import when a sheet fails, though the chunk came, and puts a fresh link in its place when asked again', async () => {
    const first = preload(chunk, ['assets/d.css']);
    settle('/assets/d.css', 'error');
    await expect(first).rejects.toThrow('Unable to preload CSS for http://localhost:3000/assets/d.css');
    // The error event has already cleared the file's remembered wait, so this call makes a new
    // link and swaps it for the failed one, leaving one in the head.
    const again = preload(chunk, ['assets/d.css']);
    expect(links()).toEqual(['stylesheet /assets/d.css']);
    settle('/assets/d.css', 'load');
    await expect(again).resolves.toBe('module');
  });
});
