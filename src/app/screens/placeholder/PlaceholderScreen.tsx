import { textStyles } from '@/core/global/textStyles';
import { backArrow } from '@/core/modules/widgets/general/backArrow';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useScreenContext } from '@/core/toolkit/screenContext';

interface PlaceholderScreenProps {
  /** The route this page stands for. */
  routeName: string;
  /** The screen that will live here. */
  screen: string;
  /** The arguments the route gives its screen. */
  args?: Readonly<Record<string, string | number | boolean>>;
}

/** Stands in for a screen that is not built yet: names the route and says so plainly. */
export function PlaceholderScreen({ routeName, screen, args }: PlaceholderScreenProps) {
  const ctx = useScreenContext();
  const argText = args
    ? Object.entries(args)
        .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
        .join(', ')
    : '';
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
        <p dir="auto" style={{ margin: 0, ...textStyles.TextStyleRText(ctx) }}>
          This screen is not built yet.
        </p>
        <p dir="ltr" style={{ margin: 0, ...textStyles.TextStyleHint(ctx) }}>
          {screen}
          {argText && ` (${argText})`}
        </p>
      </main>
    </div>
  );
}
