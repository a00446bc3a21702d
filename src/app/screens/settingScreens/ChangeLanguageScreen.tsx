import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { CheckIcon } from '@/core/modules/widgets/general/icons';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { settingDivider } from '@/core/modules/widgets/settings/rowSettingsItem';
import { settingsPage, useAdsAfterOpen } from '@/core/modules/widgets/settings/settingsPage';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { assetUrl } from '@/core/toolkit/assets';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { useWatch } from '@/core/toolkit/useWatch';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';
import { diag } from '@/core/platform/diag';
import { isAppLocalizationsLoaded, L10n, languageOf, loadAppLocalizations } from '@/l10n';

interface LanguageRow {
  readonly code: string;
  /** The flag's asset name; empty for none. */
  readonly icon: string;
  /**
   * Decides both the file ending and the component that draws the flag, so it has to match the
   * asset: `flag_kur` with 'png' becomes `assets/images/flag_kur.png` in a plain image element.
   */
  readonly kind: 'svg' | 'png';
  /** The same in every language. */
  readonly label: string;
}

/**
 * Shown in this order. The code is more than a label: it picks the texts to load, is stored as the
 * `lang` preference and marks the language of the row's own text.
 */
export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { code: 'ar', icon: 'flag_iraq', kind: 'svg', label: 'العربية' },
  { code: 'en', icon: 'flag_en', kind: 'svg', label: 'English' },
  { code: 'ku', icon: 'flag_kur', kind: 'png', label: 'كوردي' },
];

/**
 * The flag sits in a box of fixed width, so the labels start at the same place whatever the
 * picture's own proportions. A row without an icon gets no box at all.
 */
function flag(ctx: ScreenContext, row: LanguageRow): ReactElement | null {
  if (row.icon === '') return null;
  const height = scaledH(20, ctx);
  const src = `assets/images/${row.icon}.${row.kind}`;
  return (
    <span
      style={{ width: scaledW(24, ctx), display: 'inline-flex', justifyContent: 'center', flexShrink: 0 }}
    >
      {row.kind === 'svg' ? (
        <SvgPicture src={src} height={height} width={scaledW(24, ctx)} />
      ) : (
        <img src={assetUrl(src)} alt="" style={{ height, width: scaledW(24, ctx), objectFit: 'contain' }} />
      )}
    </span>
  );
}

/** The language screen: Arabic, English or Kurdish; the whole app switches at once. */
export function ChangeLanguageScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  useWatch(ctx.lang);
  const t = ctx.l10n;
  const [selected, setSelected] = useState(() => ctx.lang.locale);
  useAdsAfterOpen(ctx);

  const chosen = useRef<string | null>(null);

  // The other languages' texts are fetched while the list shows, so a tap switches at once.
  useEffect(() => {
    for (const code of L10n.all) {
      loadAppLocalizations(code).catch(() => diag(`texts of ${code} not fetched yet`));
    }
  }, []);

  // The tick shows in the tap's own frame; the whole app is redrawn in the language right after
  // (even when the screen has been left meanwhile), unless a newer choice has come.
  const apply = (code: string) => {
    afterNextPaint(() => {
      if (chosen.current !== code) return;
      ctx.lang.changeLanguage(code);
    });
  };

  const choose = (code: string) => {
    chosen.current = code;
    setSelected(code);
    if (isAppLocalizationsLoaded(code)) {
      apply(code);
      return;
    }
    // Texts still on their way: the newest choice is applied once its texts are in.
    loadAppLocalizations(code).then(
      () => {
        if (chosen.current === code) apply(code);
      },
      () => {
        if (chosen.current !== code) return;
        diag(`texts of ${code} could not be fetched`);
        setSelected(languageOf(ctx.lang.locale).code);
        ctx.platform.toast.show(ctx.l10n.couldNotReachGame);
      },
    );
  };

  return settingsPage({
    ctx,
    screen: 'ChangeLanguageScreen',
    title: t.language,
    groupTitle: t.selectAppLanguage,
    adsKey: 'Language',
    group: LANGUAGE_ROWS.map((row, index) => (
      <Fragment key={row.code}>
        {index > 0 && settingDivider(ctx)}
        <TapArea
          onTap={() => choose(row.code)}
          pressed={row.code === selected}
          style={{
            width: '100%',
            backgroundColor: ThemeColors.container,
            borderRadius: 6,
            padding: scaledW(20, ctx),
            boxSizing: 'border-box',
          }}
        >
          <span data-language-row={row.code} style={{ display: 'flex', alignItems: 'center' }}>
            {flag(ctx, row)}
            {dimention.widthSizedBox(10, ctx)}
            <span
              lang={row.code}
              style={{ ...textStyles.TextStyleRText(ctx), flex: '1 1 auto', textAlign: 'start' }}
            >
              {row.label}
            </span>
            {row.code === selected && <CheckIcon size={scaledH(20, ctx)} color={MainColors.primary} />}
          </span>
        </TapArea>
      </Fragment>
    )),
  });
}
