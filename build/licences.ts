import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface BundledPackage {
  name: string;
  version: string;
  licence: string;
  text: string;
}

/** The terms of a licence whose package ships no licence file, by its identifier; `HOLDER` is filled in. */
const STANDARD_TEXTS: Record<string, string> = {
  MIT: `MIT License

Copyright (c) HOLDER

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated
documentation files (the "Software"), to deal in the Software without restriction, including without limitation
the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and
to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions
of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO
THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF
CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS
IN THE SOFTWARE.
`,
};

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt))?$/i;
/** The package folder of a module: the last node_modules/ of its path and the package's (scoped) name. */
const PACKAGE_OF = /^(.*\/node_modules\/((?:@[^/]+\/)?[^/]+))\//;

/** The packages whose code is in the bundle, from the ids of the modules that kept code, sorted by name. */
export function bundledPackages(moduleIds: Iterable<string>): BundledPackage[] {
  const folders = new Map<string, string>();
  for (const id of moduleIds) {
    const match = PACKAGE_OF.exec(id.replace(/^\0/, '').replaceAll('\\', '/'));
    if (match?.[1] !== undefined && match[2] !== undefined) folders.set(match[2], match[1]);
  }
  return [...folders.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, folder]) => packageAt(name, folder));
}

function packageAt(name: string, folder: string): BundledPackage {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    version: string;
    license?: string;
    author?: string | { name: string };
  };
  const licence = manifest.license ?? 'UNKNOWN';
  const file = readdirSync(folder).find((entry) => LICENCE_FILE.test(entry));
  if (file !== undefined) {
    const text = readFileSync(join(folder, file), 'utf8').trim() + '\n';
    return { name, version: manifest.version, licence, text };
  }
  const standard = STANDARD_TEXTS[licence];
  const author = typeof manifest.author === 'string' ? manifest.author : manifest.author?.name;
  if (standard === undefined || author === undefined)
    throw new Error(`${name} ships no licence file, and its licence (${licence}) has no standard text here`);
  const holder = author.replace(/\s*<[^>]*>/, '');
  return { name, version: manifest.version, licence, text: standard.replace('HOLDER', holder) };
}

/** The notices file: each package's name, version and licence, then its licence text. */
export function licencesText(packages: BundledPackage[]): string {
  const rule = '-'.repeat(80);
  const parts = packages.map((p) => `${rule}\n${p.name} ${p.version} (${p.licence})\n${rule}\n\n${p.text}`);
  return `Third-party software in this page, with its licences.\n\n${parts.join('\n')}`;
}

/** Writes the notices of every package whose code the build bundled, read from the bundle itself. */
export function thirdPartyLicences(fileName: string): Plugin {
  return {
    name: 'cv-third-party-licences',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? Object.entries(output.modules)
              .filter(([, module]) => module.renderedLength > 0)
              .map(([id]) => id)
          : [],
      );
      this.emitFile({ type: 'asset', fileName, source: licencesText(bundledPackages(ids)) });
    },
  };
}
