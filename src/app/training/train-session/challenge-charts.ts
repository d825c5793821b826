import type { Chart } from 'chart.js';

export interface ChartArc {
  label: string;
  value: number;
  color: string;
}

/** The player's score, what was still possible through today, and the rest of the 100. */
export function scoreArcs(score: number, possibleScore: number): ChartArc[] {
  return [
    { label: 'My Score', value: score, color: '#78E1FC' },
    {
      label: 'Possible Score through Today',
      value: Math.max(0, possibleScore - score),
      color: '#C4C4C4',
    },
    {
      label: 'Maximum Challenge Score',
      value: Math.max(0, 100 - possibleScore),
      color: '#E6E6E6',
    },
  ];
}

export function averageArcs(avgScore: number): ChartArc[] {
  return [
    { label: 'Average Score', value: avgScore, color: '#285E6F' },
    { label: 'Maximum Challenge Score', value: Math.max(0, 100 - avgScore), color: '#E6E6E6' },
  ];
}

let chartJs: Promise<typeof import('chart.js')> | undefined;

/** chart.js is fetched at the first draw, so it stays out of every bundle until then. */
function loadChartJs(): Promise<typeof import('chart.js')> {
  chartJs ??= import('chart.js').then((m) => {
    m.Chart.register(m.DoughnutController, m.ArcElement);
    return m;
  });
  return chartJs;
}

/**
 * The doughnuts of one screen, one per canvas. chart.js refuses a canvas that holds a chart,
 * so a canvas's earlier chart goes before the next is drawn, and all go with the screen.
 */
export class DoughnutCharts {
  private readonly charts = new Map<HTMLCanvasElement, Chart>();
  private destroyed = false;

  constructor(
    private readonly load: () => Promise<Pick<typeof import('chart.js'), 'Chart'>> = loadChartJs,
  ) {}

  async draw(canvas: HTMLCanvasElement, arcs: ChartArc[]): Promise<void> {
    const { Chart } = await this.load();
    if (this.destroyed || !canvas.isConnected) return;
    this.charts.get(canvas)?.destroy();
    const chart = new Chart(canvas, {
      type: 'doughnut',
      data: {
        labels: arcs.map((a) => a.label),
        datasets: [
          {
            data: arcs.map((a) => a.value),
            backgroundColor: arcs.map((a) => a.color),
            borderWidth: 0,
          },
        ],
      },
      options: {
        cutout: 72,
        events: [],
        animation: false,
        responsive: false,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
    });
    this.charts.set(canvas, chart);
  }

  destroy(): void {
    this.destroyed = true;
    for (const chart of this.charts.values()) chart.destroy();
    this.charts.clear();
  }
}
