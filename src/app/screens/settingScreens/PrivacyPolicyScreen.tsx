import { getPrivacyPolicyApi } from '@/core/services/api/apis/get/gePrivacyPolicyApi';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { useScreenContext } from '@/core/toolkit/screenContext';
import { ServiceTextScreen } from './ServiceTextScreen';

const privacyText = (ctx: ScreenContext) => ctx.main.privacyPolicy;

/** "Privacy policy": the service's privacy text. */
export function PrivacyPolicyScreen() {
  const ctx = useScreenContext();
  return (
    <ServiceTextScreen
      screen="PrivacyPolicyScreen"
      title={ctx.l10n.privacyPolicy}
      readKey="privacyPolicy"
      text={privacyText}
      read={getPrivacyPolicyApi}
    />
  );
}
