import { textStyles } from '@/core/global/textStyles';
import { backArrow } from '@/core/modules/widgets/general/backArrow';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useScreenContext } from '@/core/toolkit/screenContext';
import { PlaceholderNote, type PlaceholderArgs } from './PlaceholderNote';

interface PlaceholderScreenProps {
  /** The route this page stands for. */
  routeName: string;
  /** The screen that will live here. */
  screen: string;
  /** The arguments the route gives its screen. */
  args?: PlaceholderArgs;
}

/** Stands in for a screen that is not built yet: names the route and says so plainly. */
export function PlaceholderScreen({ routeName, screen, args }: PlaceholderScreenProps) {
  const ctx = useScreenContext();
  return (
    <div
      data-placeholder-route={routeName}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <button
          type="button"
          aria-label="back"
          onClick={() => routeFunctions.pop(ctx)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          {backArrow(ctx, { withBackground: false })}
        </button>
        <h1 dir="auto" style={{ margin: 0, ...textStyles.TextStyleBText(ctx, 20) }}>
          {routeName}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <PlaceholderNote screen={screen} args={args} />
      </main>
    </div>
  );
}
