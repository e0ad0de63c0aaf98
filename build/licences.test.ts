/*
 * Checks how the module ids of a bundle become the text of the third-party notices. Ids go through
 * `bundledPackages`, which reads each package's folder on disk, and `licencesText` then joins the
 * records it returns. Some cases read packages really installed under the repository's
 * `node_modules`, so versions come from their manifests; the others write small packages into a
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledPackages, licencesText } from './licences';

const ROOT = resolve(import.meta.dirname, '..');
const modules = (...paths: string[]): string[] => paths.map((path) => `${ROOT}/node_modules/${path}`);
const manifest = (name: string): { version: string } =>
  JSON.parse(readFileSync(`${ROOT}/node_modules/${name}/package.json`, 'utf8')) as { version: string };

describe('bundledPackages', () => {
  let fixture: string | null = null;
  afterEach(() => {
    if (fixture !== null) rmSync(fixture, { recursive: true, force: true });
    fixture = null;
  });
  const fakePackage = (path: string, json: object, files: Record<string, string> = {}): string => {
    // The first call in a test creates the folder, later calls share it, and `afterEach` deletes
    // it and resets the variable.
    fixture ??= mkdtempSync(join(tmpdir(), 'cv-licences-'));
    const folder = join(fixture, 'node_modules', path);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify(json));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    // `index.js` is never written: only the path up to the package's folder is used.
    return join(folder, 'index.js');
  };

  it('lists each package once, scoped names whole, by name, with its own licence file', () => {
    // Two `lit-html` modules must give one entry; the page's own source and the virtual id have no
    // `node_modules/` in their path and drop out.
    const packages = bundledPackages([
      ...modules('lit-html/lit-html.js', 'lit-html/directives/repeat.js', '@noble/hashes/legacy.js'),
      `${ROOT}/src/client.ts`,
      '\0vite/preload-helper.js',
    ]);
    expect(packages.map((p) => [p.name, p.version, p.licence])).toEqual([
      ['@noble/hashes', manifest('@noble/hashes').version, 'MIT'],
      ['lit-html', manifest('lit-html').version, 'BSD-3-Clause'],
    ]);
    expect(packages[1]?.text).toBe(
      readFileSync(`${ROOT}/node_modules/lit-html/LICENSE`, 'utf8').trim() + '\n',
    );
  });

  it('takes the innermost package of a nested node_modules, and a licence file by any of its names', () => {
    // The path holds two `node_modules/`, and the greedy match takes the last. `outer` gets no
    // manifest, so reading the wrong folder would throw.
    const inner = fakePackage(
      'outer/node_modules/inner',
      { version: '2.0.0', license: 'ISC' },
      {
        'LICENCE.md': 'ISC terms',
      },
    );
    expect(bundledPackages([inner])).toEqual([
      { name: 'inner', version: '2.0.0', licence: 'ISC', text: 'ISC terms\n' },
    ]);
  });

  it("gives a package without a licence file its declared licence's terms with its author as holder", () => {
    const [embla] = bundledPackages(modules('embla-carousel/esm/embla-carousel.esm.js'));
    expect(embla?.text).toMatch(
      /^MIT License\n\nCopyright \(c\) David Jerleke\n\nPermission is hereby granted/,
    );
    // The line break right after the name shows that nothing else from the manifest's author
    // string gets into the notice.
    const [jed] = bundledPackages(modules('jed/jed.js'));
    expect(jed?.text).toContain('Copyright (c) Alex Sexton\n');
  });

  it('refuses a package with neither a licence file nor a licence it has the terms of', () => {
    // An author is given, so the unknown licence alone causes the error.
    const path = fakePackage('odd', { version: '1.0.0', license: 'SEE LICENSE IN terms.pdf', author: 'A' });
    expect(() => bundledPackages([path])).toThrow('odd ships no licence file');
  });
});

describe('licencesText', () => {
  it("heads each package's licence text with its name, version and licence", () => {
    const text = licencesText([
      { name: 'a', version: '1.0.0', licence: 'MIT', text: 'terms of a\n' },
      { name: 'b', version: '2.0.0', licence: 'ISC', text: 'terms of b\n' },
    ]);
    // The blank line between packages comes from the first text's own line break plus the one that
    // joins the parts.
    expect(text).toMatch(
      /\na 1\.0\.0 \(MIT\)\n-+\n\nterms of a\n\n-+\nb 2\.0\.0 \(ISC\)\n-+\n\nterms of b\n$/,
    );
  });
});
