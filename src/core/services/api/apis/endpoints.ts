/**
 * Every request the app makes of the game service, as one table: method, path (after "api/",
 * `{name}` for a path segment), how the fields travel, each field and whether every request
 * carries it, the functions that send it and the screens that need it.
 *
 * Nothing in the app reads this table to build a request; `endpoints.test.ts` runs every endpoint
 * function against a recording transport and fails when a request is missing from here, carries a
 * field this table lacks, leaves out a field marked `always`, or when a row or field is never sent.
 * The interface document (`docs/game-service.openapi.yaml`) is checked against this table in turn.
 */

export type Method = 'GET' | 'POST';

/** Where the fields travel: the query of a read, a form post, the multipart upload, or no body. */
export type FieldsIn = 'query' | 'form' | 'multipart' | 'none';

/** `always`: every request of the row carries the field; `sometimes`: only some do. */
export type FieldPresence = 'always' | 'sometimes';

export interface Endpoint {
  readonly method: Method;
  readonly path: string;
  readonly fieldsIn: FieldsIn;
  readonly fields: Readonly<Record<string, FieldPresence>>;
  /** The functions that send it: endpoint functions and the few other callers of the request core. */
  readonly senders: readonly string[];
  /** The screens (and background work) that need it, as the interface document names them. */
  readonly screens: readonly string[];
}

const A = 'always';
const S = 'sometimes';

export const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET',
    path: 'matches',
    fieldsIn: 'query',
    fields: { page: A, per_page: A, with_prediction: S, tour_id: S, league_id: S, match_status: S },
    senders: ['getMatchesApi', 'getMatchesLeagueApi', 'refreshLiveScores'],
    screens: ['Home tab', 'League screen', 'My profile screen', 'Live scores'],
  },
  {
    method: 'GET',
    path: 'matches/{id}',
    fieldsIn: 'none',
    fields: {},
    senders: ['getMatchesByIdApi', 'refreshLiveScores', 'openFromNotification'],
    screens: ['Prediction entry screen', 'Live scores', 'Push notifications'],
  },
  {
    method: 'GET',
    path: 'tours-with-matches',
    fieldsIn: 'query',
    fields: { page: A, per_page: A, league_id: A, with_prediction: A },
    senders: ['getToursWithMatchesApi'],
    screens: ['Predictions tab', 'Leagues tab'],
  },
  {
    method: 'GET',
    path: 'leagues',
    fieldsIn: 'query',
    fields: { page: A, per_page: A },
    senders: ['getLeaguesApi'],
    screens: ['Home tab', 'Predictions tab', 'Leagues tab'],
  },
  {
    method: 'GET',
    path: 'all-leagues',
    fieldsIn: 'none',
    fields: {},
    senders: ['getAllLeaguesApi'],
    screens: ['Home tab'],
  },
  {
    method: 'GET',
    path: 'teams',
    fieldsIn: 'query',
    fields: { page: A, per_page: A, league_id: A },
    senders: ['getTeamsApi'],
    screens: ['Leagues tab'],
  },
  {
    method: 'GET',
    path: 'customers',
    fieldsIn: 'query',
    fields: { page: A, per_page: A, sort_by: A, last_tour: A },
    senders: ['getSortedCustomerApi'],
    screens: ['Ranking tab'],
  },
  {
    method: 'GET',
    path: 'getNotificationsList/{id}',
    fieldsIn: 'query',
    fields: { page: A, perPage: A },
    senders: ['getNotificationsApi'],
    screens: ['Notifications screen'],
  },
  {
    method: 'GET',
    path: 'userInfo',
    fieldsIn: 'none',
    fields: {},
    senders: ['getProfileApi'],
    screens: [
      'Main frame',
      'Home tab',
      'Notifications screen',
      'Account deletion screen',
      'Edit profile screen',
    ],
  },
  {
    method: 'GET',
    path: 'getAds',
    fieldsIn: 'none',
    fields: {},
    senders: ['getAdsApi'],
    screens: [
      'Home tab',
      'Predictions tab',
      'Leagues tab',
      'Ranking tab',
      'Settings tab',
      'Notifications screen',
      'Main frame',
    ],
  },
  {
    method: 'GET',
    path: 'sliders',
    fieldsIn: 'none',
    fields: {},
    senders: ['getSliderImageApi'],
    screens: ['Home tab'],
  },
  {
    method: 'GET',
    path: 'settings/about-us',
    fieldsIn: 'none',
    fields: {},
    senders: ['getAboutUsApi'],
    screens: ['About screen'],
  },
  {
    method: 'GET',
    path: 'settings/privacy-policy',
    fieldsIn: 'none',
    fields: {},
    senders: ['getPrivacyPolicyApi'],
    screens: ['Privacy policy screen'],
  },
  {
    method: 'POST',
    path: 'login',
    fieldsIn: 'form',
    fields: { mobile_number: A, password: A },
    senders: ['loginApi'],
    screens: ['Login screen'],
  },
  {
    method: 'POST',
    path: 'google-login',
    fieldsIn: 'form',
    fields: { token: A },
    senders: ['loginByGoogleApi'],
    screens: ['Login screen'],
  },
  {
    method: 'POST',
    path: 'register',
    fieldsIn: 'form',
    fields: { full_name: A, mobile_number: A, password: A },
    senders: ['registerApi'],
    screens: ['Registration screen'],
  },
  {
    method: 'POST',
    path: 'verify-account',
    fieldsIn: 'form',
    fields: { otp: A, mobile_number: A, registration_ticket: S },
    senders: ['verifyAccountApi'],
    screens: ['Verification screen'],
  },
  {
    method: 'POST',
    path: 'resend-otp-code',
    fieldsIn: 'form',
    fields: { mobile_number: A, registration_ticket: S },
    senders: ['resendOtpApi'],
    screens: ['Verification screen', 'Password recovery screen', 'Account deletion screen'],
  },
  {
    method: 'POST',
    path: 'forget-password',
    fieldsIn: 'form',
    fields: { mobile_number: A },
    senders: ['forgetPasswordApi'],
    screens: ['Password recovery screen'],
  },
  {
    method: 'POST',
    path: 'check-otp',
    fieldsIn: 'form',
    fields: { mobile_number: A, otp: A },
    senders: ['checkOtpApi'],
    screens: ['Password recovery screen'],
  },
  {
    method: 'POST',
    path: 'change-password-by-otp',
    fieldsIn: 'form',
    fields: { mobile_number: A, otp: A, password: A },
    senders: ['changePasswordByOtpApi'],
    screens: ['Password recovery screen'],
  },
  {
    method: 'POST',
    path: 'reset-password',
    fieldsIn: 'form',
    fields: { token: A, new_password: A },
    senders: ['resetPasswordApi'],
    screens: ['Password recovery screen'],
  },
  {
    method: 'POST',
    path: 'change-password',
    fieldsIn: 'form',
    fields: { old_password: A, new_password: A },
    senders: ['changePasswordApi'],
    screens: ['Change password screen'],
  },
  {
    method: 'POST',
    path: 'updateInfo',
    fieldsIn: 'multipart',
    fields: { full_name: A, email: A, image: S },
    senders: ['editMyProfileApi'],
    screens: ['Edit profile screen'],
  },
  {
    method: 'POST',
    path: 'delete-account',
    fieldsIn: 'none',
    fields: {},
    senders: ['deleteAccountApi'],
    screens: ['Settings tab'],
  },
  {
    method: 'POST',
    path: 'confirm-delete-account',
    fieldsIn: 'form',
    fields: { code: S, google_token: S },
    senders: ['confirmDeleteAccountApi', 'confirmDeleteAccountWithGoogleApi'],
    screens: ['Account deletion screen'],
  },
  {
    method: 'POST',
    path: 'predictions-history',
    fieldsIn: 'form',
    fields: { prediction_id: A, prediction: A, team_one_result: A, team_two_result: A },
    senders: ['addExpectationApi', 'saveExpectation'],
    screens: ['Prediction entry screen'],
  },
  {
    method: 'POST',
    path: 'fcmToken/store',
    fieldsIn: 'form',
    fields: { fcmToken: A },
    senders: ['setFcmTokenApi'],
    screens: ['Settings tab', 'Push notifications'],
  },
  {
    method: 'POST',
    path: 'logout',
    fieldsIn: 'none',
    fields: {},
    senders: ['deleteFcmTokenApi'],
    screens: ['Settings tab', 'Account deletion screen'],
  },
];

/** The row whose method and path a request has (a path segment matches `{name}`), or undefined. */
export function endpointOf(method: string, path: string): Endpoint | undefined {
  const segments = path.split('/');
  return ENDPOINTS.find((row) => {
    if (row.method !== method) return false;
    const pattern = row.path.split('/');
    return (
      pattern.length === segments.length &&
      pattern.every((part, i) => part === segments[i] || /^\{\w+\}$/.test(part))
    );
  });
}
