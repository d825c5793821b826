import type { Chart, ChartConfiguration } from 'chart.js';
import { ScoredDrillLog } from '../scores.model';

export const SCORE_LINE_COLOR = 'rgba(0, 119, 204, 0.3)';

/** The progress line: oldest score first, as the list comes newest first. */
export function scoreChartConfig(
  scores: Pick<ScoredDrillLog, 'date' | 'points'>[],
): ChartConfiguration<'line'> {
  const ordered = [...scores].reverse();
  return {
    type: 'line',
    data: {
      labels: ordered.map((score) => score.date),
      datasets: [
        {
          data: ordered.map((score) => score.points),
          borderColor: SCORE_LINE_COLOR,
          backgroundColor: SCORE_LINE_COLOR,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: {
        x: { display: false },
        y: { ticks: { callback: (value) => wholeNumberTick(value) } },
      },
      plugins: { legend: { display: false }, title: { display: false } },
    },
  };
}

/** Whole numbers get their label; values between them none. */
export function wholeNumberTick(value: number | string): string | undefined {
  const n = Number(value);
  return Number.isInteger(n) ? String(n) : undefined;
}

let chartJs: Promise<typeof import('chart.js')> | undefined;

/** chart.js is fetched at the first draw, so it stays out of every bundle until then. */
function loadChartJs(): Promise<typeof import('chart.js')> {
  chartJs ??= import('chart.js').then((m) => {
    m.Chart.register(
      m.LineController,
      m.LineElement,
      m.PointElement,
      m.LinearScale,
      m.CategoryScale,
    );
    return m;
  });
  return chartJs;
}

/** The one chart of the page: an earlier chart goes before each draw, and with the page. */
export class ScoreChart {
  private chart?: Chart<'line'>;
  private destroyed = false;
  /** Counts draws: a draw that waited for chart.js past a later one does not land. */
  private draws = 0;

  async draw(canvas: HTMLCanvasElement, scores: ScoredDrillLog[]): Promise<void> {
    const draw = ++this.draws;
    this.chart?.destroy();
    this.chart = undefined;
    const { Chart } = await loadChartJs();
    if (this.destroyed || draw !== this.draws || !canvas.isConnected) return;
    this.chart = new Chart(canvas, scoreChartConfig(scores));
  }

  /** Takes the chart away, and any draw still waiting for chart.js. */
  clear(): void {
    this.draws++;
    this.chart?.destroy();
    this.chart = undefined;
  }

  destroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }
}
