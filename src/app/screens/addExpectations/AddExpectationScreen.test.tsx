import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { ScreenContextProvider } from '@/core/toolkit/screenContext';
import { makeTestContext } from '@/test/testContext';
import { AddExpectationScreen } from './AddExpectationScreen';

it.each([
  [null, /matchId: 41\)/],
  [
    PredictionModel.fromJson({ id: 9, team_one_result: 2, team_two_result: 0 }),
    /matchId: 41, predictionId: 9/,
  ],
])('names the match it was opened for and goes back from its arrow', (prediction, shown) => {
  const ctx = makeTestContext({ locale: 'en' });
  render(
    <ScreenContextProvider value={ctx}>
      <AddExpectationScreen matchId={41} predictionModel={prediction} />
    </ScreenContextProvider>,
  );
  expect(screen.getByRole('heading', { name: 'addExpectation' })).toBeInTheDocument();
  expect(screen.getByText(shown)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'back' }));
  expect(ctx.navigator.last).toEqual({ kind: 'pop' });
});
