import { getAboutUsApi } from '@/core/services/api/apis/get/geAboutUsApi';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { useScreenContext } from '@/core/toolkit/screenContext';
import { ServiceTextScreen } from './ServiceTextScreen';

const aboutText = (ctx: ScreenContext) => ctx.main.aboutUs;

/** "About the app": the service's about text. */
export function AboutUsScreen() {
  const ctx = useScreenContext();
  return (
    <ServiceTextScreen
      screen="AboutUsScreen"
      title={ctx.l10n.aboutApp}
      readKey="aboutUs"
      text={aboutText}
      read={getAboutUsApi}
    />
  );
}
