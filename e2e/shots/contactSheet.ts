/*
 * Prepares the picture folder and the page before a run, and returns a function that lists the
 * pictures afterwards. That function reads the folder only when it is called, so it finds the
 * files written in between as well as those kept from earlier partial runs.
 */
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import setupPage from '../globalSetup';
import { SHOTS_DIR } from './takeShots';

/**
 * One pass over the text, so an ampersand it has just written is not escaped again: "a<b&c"
 * becomes "a&lt;b&amp;c".
 */
const escape = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Paths are relative to SHOTS_DIR because index.html lies there and links to them. Failure
 * pictures end in .png too and are listed with the rest.
 */
function pictures(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => relative(SHOTS_DIR, join(entry.parentPath, entry.name)))
    .sort();
}

/** Builds the page once; afterwards writes index.html, every picture of the run on one page. */
export default async function setup(): Promise<() => void> {
  // A partial run (-t) keeps the pictures of the others; a full run starts clean.
  if (!process.argv.some((arg) => arg === '-t' || arg.startsWith('--testNamePattern')))
    rmSync(SHOTS_DIR, { recursive: true, force: true });
  await setupPage();
  return () => {
    const rows = pictures(SHOTS_DIR).map(
      (file) =>
        `<figure><a href="${escape(file)}"><img src="${escape(file)}" loading="lazy"></a>` +
        `<figcaption>${escape(file)}</figcaption></figure>`,
    );
    writeFileSync(
      join(SHOTS_DIR, 'index.html'),
      `<!doctype html><meta charset="utf-8"><title>Screens</title>` +
        `<style>body{font:13px system-ui;display:flex;flex-wrap:wrap;gap:12px}` +
        `figure{margin:0}img{height:420px;border:1px solid #ccc}</style>\n${rows.join('\n')}\n`,
    );
    console.log(`${String(rows.length)} pictures in ${SHOTS_DIR} (index.html shows them all)`);
  };
}
