import type { PredictionModel } from '../services/api/models/PredictionModel';

/**
 * A screen that code below the screens asks for by name, with its arguments. The app's route
 * table (app/routes.tsx) turns it into the element: code under core/ never imports a screen.
 */
export type ScreenRequest =
  | { screen: 'LoginScreen' }
  | {
      screen: 'ForgetPasswordScreen';
      args: { isToken: string; isDelete: boolean; isStep: number };
    }
  | {
      screen: 'AddExpectationScreen';
      args: { matchId: number; predictionModel?: PredictionModel | null };
    }
  | {
      screen: 'LeaguesScreen';
      args: { leagueId: number; selectedIndex: number; isHome: boolean };
    }
  | {
      screen: 'TourPredictionsScreen';
      args: { tourId: number; tourName: string; points: number };
    };
