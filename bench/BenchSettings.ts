/** What the benchmark looks for on the page, the conditions it measures under, and the budgets. */
export class BenchSettings {
  static readonly CONSTANTS = {
    /** The phone size every figure is taken at. */
    VIEWPORT: { width: 390, height: 844 },
    /** Where the desktop layout is measured: its side panel shows the location's live away line. */
    DESKTOP_VIEWPORT: { width: 1400, height: 800 },

    /**
     * The first thermostat card counts as drawn once a card carries its body class: the card only draws
     * (and so only takes one of these) when its thermostat's live state has loaded.
     */
    FIRST_CARD_SELECTOR: ['heatContainer', 'coolContainer', 'offContainer', 'errorContainer']
      .map((body) => `.viewThermostat.${body}`)
      .join(', '),
    /** A desktop card whose live state has drawn. */
    DESKTOP_CARD_SELECTOR: '.viewDesktopThermostat .setPoint:not(:empty)',
    /** The card in view: the one that is not sliding out. */
    CURRENT_CARD_SELECTOR: '.viewThermostat:not(.animateOut)',
    /** The target set-point that is dragged, and the axis body that contains the drag. */
    DRAG_TARGET_SELECTOR: '.setPointContainer',
    DRAG_AXIS_SELECTOR: '.bodyAxisContainer',
    /** The axis carries it while a drag runs: proof that the moves reached the gesture. */
    DRAGGING_SELECTOR: '.sliding',

    /** How long a page may take to draw its first card before the figure is given up. */
    CARD_TIMEOUT_MS: 20_000,
    /** Room in the page's resource timeline: its default of 250 entries ends before a large household's first card. */
    RESOURCE_TIMING_ENTRIES: 5000,
    /** A load counts as finished once no resource has started for this long. */
    NETWORK_QUIET_MS: 500,

    /** The emulated mobile network and phone CPU of the cold load and the drag. */
    ROUND_TRIP_MS: 150,
    DOWNLOAD_BITS_PER_S: 1_600_000,
    UPLOAD_BITS_PER_S: 750_000,
    /** DevTools' emulated link carries a reply in whole packets of this size: a short reply costs a full one. */
    EMULATED_PACKET_BYTES: 1500,
    CPU_SLOWDOWN: 4,
    /** Page, scripts, public key, authenticate, user, location, thermostat, state. */
    CHAIN_ROUND_TRIPS: 8,
    COLD_LOAD_RUNS: 5,

    POLL_MS: 30_000,
    POLLS: 2,

    /** Move events over one sweep of the target along the axis, about one per frame. */
    DRAG_STEPS: 40,
    DRAG_SWEEPS: 4,
    DRAG_STEP_MS: 16,

    /** The household beside the demo one that the growth figures load. */
    LARGE_HOUSEHOLD: 'large',

    THERMOSTAT_SWITCHES: 100,
    SCREEN_SWITCHES: 40,

    /** gzip level of precompressed assets. */
    GZIP_LEVEL: 9,

    BUDGETS: {
      /**
       * Gzip bytes of the scripts and sheets loaded before the first card. The scripts' 64 KiB are what the
       * start path may hold: what only later screens use loads on their first use, not before the card.
       */
      firstLoadJsBytes: 65_536,
      firstLoadCssBytes: 15_360,
      coldLoadRatio: 1.1,
      idleMutations: 0,
      dragMsPerFrame: 4,
      /** The frame's own layout; a handler that forces more (write, read, write) pays one each time. */
      dragLayoutsPerFrame: 1,
      switchingGrowthPercent: 5,
      /**
       * The large household's first card comes after every home has loaded: the time it adds to the demo
       * household's card against the time its extra reads take alone, with no page script around them.
       */
      householdExtraCardAgainstReads: 1.1,
      /** Main-thread script of a poll read against a bare `fetch()`, `text()` and `JSON.parse` of its address. */
      pollReadAgainstBareRead: 1,
      /**
       * The large household's DOM nodes on the phone's thermostat screen against the demo household's: one
       * card shows in both, so the page may grow only by what a longer list shows when opened.
       */
      householdNodeRatio: 1.1,
    },
  } as const;
}
