import { textStyles } from '@/core/global/textStyles';
import { useScreenContext } from '@/core/toolkit/screenContext';
import { PlaceholderNote, type PlaceholderArgs } from '../../placeholder/PlaceholderNote';

interface TabPlaceholderProps {
  /** The tab's title in the current language. */
  title: string;
  /** The screen that will live in this tab. */
  screen: string;
  /** The arguments the main frame gives that screen. */
  args?: PlaceholderArgs;
}

/** Stands in for a tab whose screen is not built yet: names the tab and says so plainly. */
export function TabPlaceholder({ title, screen, args }: TabPlaceholderProps) {
  const ctx = useScreenContext();
  return (
    <section
      data-tab-placeholder={screen}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, ...textStyles.TextStyleSBText(ctx, 25) }}>{title}</h1>
      <PlaceholderNote screen={screen} args={args} />
    </section>
  );
}
