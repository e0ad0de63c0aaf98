/*
 * Runs the edge and ring check on one tiny page for each case and compares the lines it reports
 * with the expected ones. A single browser and a single page serve the whole suite: each case
 * replaces the page's content, so the cases must run one after another. The expected texts are
 * fragments, but the lists are compared whole and in order, so an extra line fails a case as much
 * as a missing one. Cases without a focus rule of their own also rely on the browser's default
 * ring passing the check.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { weakEdges } from './edges';

/** Small pages of one control each over a known ground, and what the check must say of them. */
const CASES: { name: string; markup: string; faults: string[] }[] = [
  {
    name: 'a field whose grey border fades into the white',
    markup: '<input aria-label="Name" style="border: 1px solid #c8d1db">',
    faults: ['input. "Name" border 1.54:1'],
  },
  {
    name: 'a field whose border is mixed lighter than 3:1',
    markup: '<input aria-label="Name" style="border: 1px solid color-mix(in srgb, #1c2430 30%, #ffffff)">',
    faults: ['input. "Name" border'],
  },
  {
    name: 'a field with a darker border',
    markup: '<input aria-label="Name" style="border: 1px solid #7a8799">',
    faults: [],
  },
  {
    name: 'a text field known by its underline alone',
    markup: '<input aria-label="Name" style="border: 0; border-bottom: 2px solid #1c2430">',
    faults: [],
  },
  {
    name: 'a button filled in a dark colour',
    markup: '<button style="border: 0; background: #0b6e99; color: #fff">Save</button>',
    faults: [],
  },
  {
    name: 'a button outlined by an inner ring',
    markup: '<button style="border: 0; background: #fff; box-shadow: inset 0 0 0 2px #0b6e99">New</button>',
    faults: [],
  },
  {
    name: 'a tinted chip over a gradient',
    markup:
      '<style>button:focus-visible { outline: 3px solid #fff }</style>' +
      '<div style="padding: 20px; background: linear-gradient(#c2410c, #7c2d12)">' +
      '<button style="border: 0; background: rgb(255 255 255 / 14%); color: #fff">Menu</button></div>',
    faults: ['button. "Menu" fill 1.25:1'],
  },
  {
    name: 'a borderless text button, known by its text',
    markup: '<button style="border: 0; background: transparent; color: #0b6e99">Forgot?</button>',
    faults: [],
  },
  {
    name: 'a row parted from the next by a rule',
    markup: '<button style="border: 0; border-bottom: 1px solid #e3e8ee; background: none">Home</button>',
    faults: [],
  },
  {
    name: 'an icon button whose strokes are too light',
    markup:
      '<button aria-label="Next" style="border: 0; background: none">' +
      '<svg width="24" height="24"><path d="M8 4l8 8-8 8" stroke="#c8d1db" fill="none"/></svg></button>',
    faults: ['button. "Next" icon 1.54:1'],
  },
  {
    name: 'a faint field that is disabled',
    markup: '<input aria-label="Name" disabled style="border: 1px solid #eeeeee">',
    faults: [],
  },
  {
    name: 'a ring that fades into the ground',
    markup:
      '<style>button:focus-visible { outline: none; box-shadow: 0 0 0 3px #a3adbb }</style>' +
      '<button style="border: 0; background: #0b6e99; color: #fff">Save</button>',
    faults: ['button. "Save" focus ring 2.27:1'],
  },
  {
    name: 'a shadow of its own that takes the ring’s place',
    markup:
      '<style>button:focus-visible { outline: none }</style>' +
      '<button style="border: 0; background: #0b6e99; color: #fff; box-shadow: 0 8px 20px #0004">Go</button>',
    faults: ['button. "Go" no focus ring'],
  },
];

describe('the check of controls’ edges and focus rings', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // Started once for the suite, since a launch costs far more than the one new document that
    // each case needs.
    browser = await launchBrowser();
    page = await browser.newPage();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(CASES)('$name', async ({ markup, faults }) => {
    // The white ground is part of the expected figures: a #c8d1db line over it gives 1.54:1, and
    // another background here would change that number. Only the gradient case brings its own
    // ground.
    await page.setContent(`<body style="margin: 0; background: #fff">${markup}</body>`);
    const { faults: found } = await weakEdges(page);
    // A reported line goes on after the ratio with the two colours and the ground, so a fragment
    // such as `input. "Name" border` matches its beginning. The dot with nothing after it stands
    // where a class name would be. An empty list here demands that nothing at all was reported.
    expect(found).toEqual(faults.map((fault): unknown => expect.stringContaining(fault)));
  });
});
