/*
 * Sets up the shared service-text page for the privacy policy by supplying its title, read key,
 * held text and request.
 */
import { getPrivacyPolicyApi } from '@/core/services/api/apis/get/getPrivacyPolicyApi';
import { serviceTextScreen } from './ServiceTextScreen';

/** "Privacy policy": the service's privacy text. */
export const PrivacyPolicyScreen = serviceTextScreen({
  screen: 'PrivacyPolicyScreen',
  title: (t) => t.privacyPolicy,
  readKey: 'privacyPolicy',
  text: (main) => main.privacyPolicy,
  read: getPrivacyPolicyApi,
});
