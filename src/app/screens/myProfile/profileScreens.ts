/** The profile screens, fetched together when one of them opens. */
export { MyProfileScreen } from './MyProfileScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { TourPredictionsScreen } from './TourPredictionsScreen';
