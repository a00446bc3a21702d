import { textStyles } from '@/core/global/textStyles';
import { useScreenContext } from '@/core/toolkit/screenContext';

export type PlaceholderArgs = Readonly<Record<string, string | number | boolean>>;

/** The plain note of a page whose screen is not built yet: says so, names the screen and its arguments. */
export function PlaceholderNote({ screen, args }: { screen: string; args?: PlaceholderArgs }) {
  const ctx = useScreenContext();
  const argText = args
    ? Object.entries(args)
        .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
        .join(', ')
    : '';
  return (
    <>
      <p dir="ltr" style={{ margin: 0, ...textStyles.TextStyleRText(ctx) }}>
        This screen is not built yet.
      </p>
      <p dir="ltr" style={{ margin: 0, ...textStyles.TextStyleHint(ctx) }}>
        {screen}
        {argText && ` (${argText})`}
      </p>
    </>
  );
}
