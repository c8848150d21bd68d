/*
 * Covers the chart's fallback when its library cannot be loaded: the counts must remain readable
 * as a list.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { SurveyGraphicData } from './tools/surveys_graphics';
import { VelanoSurveyChart } from './velano_survey_chart';

// The kit's chunk could not be fetched.
vi.mock('chart.js', () => {
  throw new Error('chunk load failed');
});

it('without its chart kit, still shows the title and every count as text', async () => {
  const points = [new SurveyGraphicData('Oui', 5, 0xff4caf50), new SurveyGraphicData('Non', 0, 0xfff44336)];
  render(<VelanoSurveyChart kind="pie" title="5  réponse(s)" data={points} testId="chart" />);
  // The fallback appears only after the rejected import has updated the state, so the first
  // drawing still holds the canvas.
  await waitFor(() => expect(screen.getByTestId('chart')).toHaveClass('velano-survey-chart-fallback'));
  expect([...screen.getByTestId('chart').querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Oui : 5', 'Non : 0']);
  // The matcher collapses whitespace in the element's text, so the title's double space matches a
  // single one here.
  expect(screen.getByTestId('chart')).toHaveTextContent('5 réponse(s)');
});
