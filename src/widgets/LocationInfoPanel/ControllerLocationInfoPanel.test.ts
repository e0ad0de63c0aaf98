/*
 * Tests the side panel on a household with two locations, following how its parts come and go as
 * the current location changes. Learning mode is written into the household's savings record
 * before loading, and a switch goes through the coordinator and then updateModel.
 * FakeChartRenderer lists the charts made and those still live, which tells a reused chart from a
 * replaced or released one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeChartRenderer } from '../../testing/FakeChartRenderer';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerLocationInfoPanel } from './ControllerLocationInfoPanel';

// The household's "Cabin" (202) sorts first and is current; "Home" (101) is the other location.
const CABIN = 202;
const HOME = 101;

describe('ControllerLocationInfoPanel', () => {
  const fixture = SignedInFixture.perTest();
  let model: ModelScreenCoordinator;
  let panel: ControllerLocationInfoPanel;

  // Changes the household's raw record, so it is called before build, whose load then picks the
  // flag up.
  const learning = (id: number, on: boolean): void => {
    const record = fixture().household.savings.get(id) as { savings_details: Record<string, unknown> };
    record.savings_details.learning_mode = on;
  };
  const build = (): void => {
    fixture().load();
    model = new ModelScreenCoordinator(fixture().consumer);
    panel = new ControllerLocationInfoPanel(fixture().container(), model);
    panel.setParent(fixture().root);
  };
  /** The panel's parts in page order, by their first class. */
  const parts = (): string[] => [...panel.view.container.children].map((part) => part.classList[0] ?? '');
  // The panel is told of the move by hand, by being passed the same coordinator again.
  const showLocation = (id: number): void => {
    model.goToLocationById(id);
    panel.updateModel(model);
  };
  afterEach(() => {
    panel.cleanUp();
    model.cleanUp();
  });

  it('leaves the chart out while learning, and builds a new one after the away line once out of it', async () => {
    learning(CABIN, true);
    build();
    expect(parts()).toEqual(['ViewSavingsTotal', 'viewDesktopAwayCurrentInfo']);

    showLocation(HOME);
    expect(parts()).toEqual(['ViewSavingsTotal', 'viewDesktopAwayCurrentInfo', 'info_savings']);
    await FakeChartRenderer.loaded();
    expect(FakeChartRenderer.made).toHaveLength(1);

    // Back at the learning location, the chart's area leaves the page and its renderer is
    // released, while the total and the away line stay.
    showLocation(CABIN);
    expect(parts()).toEqual(['ViewSavingsTotal', 'viewDesktopAwayCurrentInfo']);
    expect(FakeChartRenderer.live()).toHaveLength(0);

    // The list of made charts still holds the released one, so a length of 2 means a fresh chart
    // rather than the first brought back.
    showLocation(HOME);
    await FakeChartRenderer.loaded();
    expect(FakeChartRenderer.made).toHaveLength(2);
    panel.cleanUp();
    expect(FakeChartRenderer.live()).toHaveLength(0);
    // A savings manager left among the location's watchers would go on being notified after the
    // panel is gone.
    const watchers = [...(fixture().consumer.locationMap.get(HOME)?.watchers.values() ?? [])];
    expect(watchers.some((watcher) => watcher instanceof ModelSavingsManager)).toBe(false);
  });

  it("keeps one chart across locations out of learning mode, showing each one's figures", async () => {
    build();
    await FakeChartRenderer.loaded();
    const [chart] = FakeChartRenderer.made;
    const cabin = chart?.description;
    showLocation(HOME);
    // Still one chart, but with another description: neither location is learning, so the panel
    // has no reason to rebuild it.
    expect(FakeChartRenderer.made).toEqual([chart]);
    expect(chart?.description).not.toEqual(cabin);
    expect(chart?.description).toMatchObject({ numberPrefix: '$' });
  });

  it("passes the total's request for the savings screen on to the layout", () => {
    build();
    panel.view.container.querySelector<HTMLElement>('.total_savings_amount')?.click();
    expect(fixture().root.types()).toEqual(['SHOW_SAVINGS_DETAILS']);
  });
});
