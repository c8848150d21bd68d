import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Chart as ChartType } from 'chart.js';
import type { SurveyGraphicData } from './tools/surveys_graphics';
import { surveyChartConfiguration, surveyChartDescription, type SurveyChartKind } from './velano_survey_chart_config';
import './velano_survey_chart.css';

export type { SurveyChartKind } from './velano_survey_chart_config';

type ChartClass = typeof ChartType;

let kitLoading: Promise<ChartClass> | undefined;

// The chart kit loads with the first chart, never with the app's first screen; only the two
// chart types and the title, legend and tooltip plugins are registered.
function loadChartKit(): Promise<ChartClass> {
  if (kitLoading === undefined) {
    // Destructured here so that the bundler keeps only these parts of the kit.
    const loading = import('chart.js').then(
      ({ Chart, PieController, ArcElement, BarController, BarElement, CategoryScale, LinearScale, Title, Legend, Tooltip }) => {
        Chart.register(PieController, ArcElement, BarController, BarElement, CategoryScale, LinearScale, Title, Legend, Tooltip);
        return Chart;
      },
    );
    kitLoading = loading;
    // A failed load (the network, for a lazy chunk) may succeed for a later chart.
    loading.catch(() => {
      if (kitLoading === loading) kitLoading = undefined;
    });
  }
  return kitLoading;
}

export interface VelanoSurveyChartProps {
  kind: SurveyChartKind;
  /** Shown above the chart. */
  title: string;
  /** One slice or column per point, in order. */
  data: readonly SurveyGraphicData[];
  testId?: string;
}

/** A pie or column chart of survey results, with its title and tooltips; pies also get a legend. */
export function VelanoSurveyChart({ kind, title, data, testId }: VelanoSurveyChartProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<ChartType | null>(null);
  const [failed, setFailed] = useState(false);
  const configuration = surveyChartConfiguration(kind, title, data);
  const latest = useRef(configuration);
  latest.current = configuration;

  useEffect(() => {
    let cancelled = false;
    loadChartKit().then(
      (Chart) => {
        if (cancelled || canvas.current === null) return;
        chart.current = new Chart(canvas.current, latest.current);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      chart.current?.destroy();
      chart.current = null;
    };
  }, [kind]);

  // Every drawing brings new points (and new colours): the chart follows them.
  useEffect(() => {
    const current = chart.current;
    if (current === null) return;
    current.data = latest.current.data;
    current.options = latest.current.options ?? {};
    current.update();
  });

  const description = surveyChartDescription(title, data);
  if (failed) {
    return (
      <div className="velano-survey-chart-fallback" data-testid={testId} data-chart-kind={kind}>
        <div>{title}</div>
        <ul>
          {data.map((point, index) => (
            <li key={index}>{`${point.label} : ${point.value}`}</li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div className="velano-survey-chart" data-testid={testId} data-chart-kind={kind}>
      <canvas ref={canvas} role="img" aria-label={description} />
    </div>
  );
}
