import { getAboutUsApi } from '@/core/services/api/apis/get/getAboutUsApi';
import { serviceTextScreen } from './ServiceTextScreen';

/** "About the app": the service's about text. */
export const AboutUsScreen = serviceTextScreen({
  screen: 'AboutUsScreen',
  title: (t) => t.aboutApp,
  readKey: 'aboutUs',
  text: (main) => main.aboutUs,
  read: getAboutUsApi,
});
