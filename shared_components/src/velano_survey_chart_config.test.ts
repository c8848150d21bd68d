/*
 * Checks the settings object and the spoken description built from survey points, with no canvas
 * or chart involved. Both functions take the same points in order, so labels, values and colours
 * are compared as parallel lists.
 */
import { describe, expect, it } from 'vitest';
import { SurveyGraphicData } from './tools/surveys_graphics';
import { surveyChartConfiguration, surveyChartDescription } from './velano_survey_chart_config';

/**
 * The second colour has alpha 0x80, and 128 / 255 is about 0.502, so it comes out as rgba(), while
 * the opaque first one comes out as a hex colour.
 */
const points = [new SurveyGraphicData('Oui', 5, 0xff4caf50), new SurveyGraphicData('Non', 2, 0x80f44336)];

describe('surveyChartConfiguration', () => {
  // The kind 'column' maps to the chart library's type 'bar', so the two names are listed
  // separately.
  it.each([
    ['pie', 'pie', true],
    ['column', 'bar', false],
  ] as const)('a %s chart draws one %s series with its title above, legend shown: %s', (kind, type, legend) => {
    const config = surveyChartConfiguration(kind, '7  réponse(s)', points);
    expect(config.type).toBe(type);
    expect(config.data.labels).toEqual(['Oui', 'Non']);
    expect(config.data.datasets).toHaveLength(1);
    expect(config.data.datasets[0].data).toEqual([5, 2]);
    expect(config.data.datasets[0].backgroundColor).toEqual(['#4caf50', 'rgba(244, 67, 54, 0.502)']);
    const plugins = config.options?.plugins;
    expect(plugins?.title).toMatchObject({ display: true, text: '7  réponse(s)', position: 'top' });
    expect(plugins?.legend?.display).toBe(legend);
    expect(plugins?.tooltip?.enabled).toBe(true);
  });

  it('columns stand on a category axis, labels between the ticks, over whole-number counts from 0', () => {
    const config = surveyChartConfiguration('column', '0  réponse(s)', points);
    // The type check narrows the union so that scales can be read; for any other type the
    // expression is false and the match fails.
    expect(config.type === 'bar' && config.options?.scales).toMatchObject({
      x: { type: 'category', offset: true, grid: { offset: true } },
      y: { type: 'linear', beginAtZero: true, ticks: { precision: 0 } },
    });
  });

  it('an empty result draws an empty series', () => {
    const config = surveyChartConfiguration('pie', '0  réponse(s)', []);
    expect(config.data.labels).toEqual([]);
    expect(config.data.datasets[0].data).toEqual([]);
  });
});

describe('surveyChartDescription', () => {
  // Without points the title stands alone, with no trailing separator.
  it.each([
    [points, '7  réponse(s) : Oui 5, Non 2'],
    [[], '7  réponse(s)'],
  ])('tells the chart in words', (data, text) => {
    expect(surveyChartDescription('7  réponse(s)', data)).toBe(text);
  });
});
