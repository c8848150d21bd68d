// The chart kit's settings for the survey result charts, kept apart from drawing so they can be
// read without a canvas.
import type { ChartConfiguration } from 'chart.js';
import { argbToCss } from './colors/argb';
import type { SurveyGraphicData } from './tools/surveys_graphics';

/** A pie with a legend, or columns without one. */
export type SurveyChartKind = 'pie' | 'column';

export type SurveyChartConfiguration = ChartConfiguration<'pie'> | ChartConfiguration<'bar'>;

/** One series, one slice or column per point in order, with the point's label, value and colour. */
export function surveyChartConfiguration(kind: SurveyChartKind, title: string, points: readonly SurveyGraphicData[]): SurveyChartConfiguration {
  const labels = points.map((p) => p.label);
  const values = points.map((p) => p.value);
  const colors = points.map((p) => argbToCss(p.color));
  const titlePlugin = { display: true, text: title, position: 'top' as const };
  const tooltip = { enabled: true };
  if (kind === 'pie') {
    return {
      type: 'pie',
      data: { labels, datasets: [{ data: values, backgroundColor: colors }] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        // Horizontal legends wrap their entries onto further lines when they do not fit.
        plugins: { title: titlePlugin, legend: { display: true, position: 'bottom' }, tooltip },
      },
    };
  }
  return {
    type: 'bar',
    data: { labels, datasets: [{ data: values, backgroundColor: colors }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { title: titlePlugin, legend: { display: false }, tooltip },
      scales: {
        // Labels sit between the ticks.
        x: { type: 'category', offset: true, grid: { offset: true } },
        // Counts: whole numbers from zero.
        y: { type: 'linear', beginAtZero: true, ticks: { precision: 0 } },
      },
    },
  };
}

/** The chart in words, for readers that cannot see the canvas: "12  réponse(s) : Oui 7, Non 5". */
export function surveyChartDescription(title: string, points: readonly SurveyGraphicData[]): string {
  if (points.length === 0) return title;
  return `${title} : ${points.map((p) => `${p.label} ${p.value}`).join(', ')}`;
}
