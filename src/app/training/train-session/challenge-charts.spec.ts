import { DoughnutCharts, averageArcs, scoreArcs } from './challenge-charts';

const made: { canvas: unknown; config: unknown; destroyed: boolean }[] = [];

class FakeChart {
  readonly record: { canvas: unknown; config: unknown; destroyed: boolean };
  constructor(canvas: unknown, config: unknown) {
    // chart.js refuses a canvas that still holds a chart
    if (made.some((m) => m.canvas === canvas && !m.destroyed)) throw new Error('Canvas is in use');
    this.record = { canvas, config, destroyed: false };
    made.push(this.record);
  }
  destroy() {
    this.record.destroyed = true;
  }
}
// Handed in, not mocked: a module mock does not hold where another spec loaded chart.js first.
const loadFake = async () => ({ Chart: FakeChart as never });

describe('DoughnutCharts', () => {
  beforeEach(() => (made.length = 0));

  it('replaces a canvas’s chart on a redraw and ends all with the screen', async () => {
    const canvas = document.body.appendChild(document.createElement('canvas'));
    const charts = new DoughnutCharts(loadFake);
    await charts.draw(canvas, scoreArcs(10, 20));
    await charts.draw(canvas, scoreArcs(20, 40));
    expect(made.map((m) => m.destroyed)).toEqual([true, false]);
    expect(made[1]!.config).toMatchObject({
      type: 'doughnut',
      data: {
        datasets: [
          {
            data: [20, 20, 60],
            backgroundColor: ['#78E1FC', '#C4C4C4', '#E6E6E6'],
            borderWidth: 0,
          },
        ],
      },
      options: { cutout: 72, events: [], plugins: { legend: { display: false } } },
    });
    charts.destroy();
    expect(made.every((m) => m.destroyed)).toBe(true);
    await charts.draw(canvas, scoreArcs(30, 40));
    expect(made).toHaveLength(2); // nothing is drawn once the screen is gone
    canvas.remove();
  });
});

describe('the challenge arcs', () => {
  it.each([
    [40, 60, [40, 20, 40]],
    [50, 30, [50, 0, 70]], // a possible score below the score draws no possible part
    [60, 120, [60, 60, 0]], // a possible score above 100 draws no rest
  ])('score %i of possible %i draws %j', (score, possible, values) => {
    const arcs = scoreArcs(score, possible);
    expect(arcs.map((a) => a.value)).toEqual(values);
    expect(arcs.map((a) => a.color)).toEqual(['#78E1FC', '#C4C4C4', '#E6E6E6']);
  });

  it('draws the average and the rest of 100, never below 0', () => {
    expect(averageArcs(63.4).map((a) => [a.label, Math.round(a.value)])).toEqual([
      ['Average Score', 63],
      ['Maximum Challenge Score', 37],
    ]);
    expect(averageArcs(104)[1]!.value).toBe(0);
  });
});
