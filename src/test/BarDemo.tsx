/*
 * Renders the curved navigation bar under a panel of controls, with all state held in the page.
 * The index goes down to the bar as a prop and comes back through `onTap`, while the panel's
 * buttons set the same index directly. Direction and theme are switched in the same way, and a
 * text output shows the current index and the number of taps.
 */
import { useCallback, useState } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { THEME_STYLE_HREF, themeStyleSheet } from '@/core/global/themes';
import type { ThemeMode } from '@/core/providers/SettingProvider';
import { CustomCurvedNavigationBar } from '@/core/editedPackages/curvedNavigationBar/CustomCurvedNavigationBar';
import type { BarDirection } from '@/core/editedPackages/curvedNavigationBar/NavCustomPainter';

/**
 * Built once at module level, so renders reuse the same string.
 */
const themeCss = themeStyleSheet();
const otherMode = { light: 'dark', dark: 'light' } as const;

/**
 * The labels also serve as React keys for the items and the buttons, so they must stay distinct.
 * Each position is the index its button sets.
 */
const LABELS = ['Home', 'Ranking', 'My predictions', 'Leagues', 'Settings'];

function PlaceholderItem({ label }: { label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 14, gap: 4 }}>
      <div style={{ width: 22, height: 22, borderRadius: 6, background: '#FFFFFF', opacity: 0.9 }} />
      <span style={{ color: '#FFFFFF', fontSize: 10, whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}

/** The same elements at every render, as the main frame keeps its items. */
const ITEMS = LABELS.map((label) => <PlaceholderItem key={label} label={label} />);

/** Development page: the curved bar with five placeholder items and buttons that change its index from outside. */
export function BarDemo({ initialDir = 'ltr' }: { initialDir?: BarDirection }) {
  const [index, setIndex] = useState(0);
  // `initialDir` is read only at the first render; changing the prop later does not move the bar.
  const [dir, setDir] = useState<BarDirection>(initialDir);
  const [mode, setMode] = useState<ThemeMode>('light');
  // Counts calls from the bar only. Pressing the "index 3" button first shows "index 3 · taps 0";
  // a call of `onTap(1)` then gives "index 1 · taps 1".
  const [taps, setTaps] = useState(0);
  // The updater form reads the latest count, so the callback needs no dependencies and keeps one
  // identity across renders.
  const onTap = useCallback((i: number) => {
    setTaps((t) => t + 1);
    setIndex(i);
  }, []);

  return (
    <div
      data-theme={mode}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        maxWidth: 480,
        margin: '0 auto',
        background: ThemeColors.background,
        overflow: 'hidden',
      }}
    >
      <style href={THEME_STYLE_HREF} precedence="default">
        {themeCss}
      </style>
      <div
        style={{
          flex: 1,
          padding: 16,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
          alignContent: 'flex-start',
        }}
      >
        {LABELS.map((label, i) => (
          <button key={label} type="button" data-testid={`bar-demo-set-${i}`} onClick={() => setIndex(i)}>
            {`index ${i}`}
          </button>
        ))}
        <button
          type="button"
          data-testid="bar-demo-dir"
          onClick={() => setDir((d) => (d === 'ltr' ? 'rtl' : 'ltr'))}
        >
          {dir}
        </button>
        <button type="button" data-testid="bar-demo-theme" onClick={() => setMode((m) => otherMode[m])}>
          {mode}
        </button>
        <output data-testid="bar-demo-state" style={{ width: '100%', color: ThemeColors.text }}>
          {`index ${index} · taps ${taps}`}
        </output>
      </div>
      <CustomCurvedNavigationBar
        items={ITEMS}
        index={index}
        color={ThemeColors.navBar}
        ballColor={ThemeColors.navBallDisc}
        ballTint={ThemeColors.navBall}
        dir={dir}
        onTap={onTap}
      />
    </div>
  );
}
