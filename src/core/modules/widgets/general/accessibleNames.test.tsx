/*
 * Renders shared widgets and queries them by role, accessible name and ARIA attribute, the way
 * assistive technology finds them. Where a state can change, a test renders once and then
 * rerenders in the same container, so both the first state and the switch are checked. The tests
 * share no state, as each one builds the props and any context it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCurvedNavigationBar } from '@/core/editedPackages/curvedNavigationBar';
import { makeTestContext, renderInContext } from '@/test/testContext';
import { lookupAppLocalizations } from '@/l10n';
import type { TourWithMatchesModel } from '@/core/services/api/models/TourWithMatchesModel';
import { tourSection } from '../league/tourSection';
import { backAppBar } from './backAppBar';
import { mainButton } from './buttons';
import { Collapsible } from './collapsible';
import { TapArea } from './tapArea';
import { titleNotAppBar } from './titleNotAppBar';

describe('the names and states screen readers are told', () => {
  it.each(['ar', 'en', 'ku'])(
    'the back arrows of the page headers are named in the app language (%s)',
    (locale) => {
      const ctx = makeTestContext({ locale });
      // The expected name comes from the same locale as the context, so a header with a label
      // fixed in one language fails for the others.
      const back = lookupAppLocalizations(locale).goBack;
      renderInContext(
        ctx,
        <>
          {backAppBar(ctx, 'Page')}
          {titleNotAppBar.titleNotificationAppBar(ctx, 'Tab', { isBack: true })}
        </>,
      );
      // Each header must contribute exactly one button with this name, hence two in all.
      expect(screen.getAllByRole('button', { name: back })).toHaveLength(2);
    },
  );

  it('an inactive main button is announced as unavailable and still reports its tap', () => {
    const ctx = makeTestContext();
    const onTap = vi.fn();
    const { rerender } = renderInContext(
      ctx,
      <TapArea label="Login" onTap={onTap} inactive>
        {mainButton(ctx, 'Login', { isActive: false })}
      </TapArea>,
    );
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    // `aria-disabled` only announces the state, whereas a native `disabled` attribute would
    // swallow the click and leave this count at zero.
    expect(onTap).toHaveBeenCalledOnce();
    rerender(
      <TapArea label="Login" onTap={onTap}>
        {mainButton(ctx, 'Login')}
      </TapArea>,
    );
    // The attribute has to be absent here: even `aria-disabled="false"` would fail.
    expect(screen.getByRole('button', { name: 'Login' })).not.toHaveAttribute('aria-disabled');
  });

  it('a tour heading is named by all it shows and says whether it is open; a folded tour cannot be reached', () => {
    const ctx = makeTestContext();
    const tour = {
      id: 7,
      name: 'Round 7',
      points_for_tour: 12,
      matches: [],
    } as unknown as TourWithMatchesModel;
    const { rerender } = render(<>{tourSection(ctx, tour, false, () => undefined, 'k')}</>);
    // The name joins the title, the 12 points and the unit word. This element is kept across the
    // rerender, so the open state must appear on the same DOM node; a remounted heading would
    // leave the old node at "false".
    const heading = screen.getByRole('button', { name: 'Round 7 12 point' });
    expect(heading).toHaveAttribute('aria-expanded', 'false');
    rerender(<>{tourSection(ctx, tour, true, () => undefined, 'k')}</>);
    expect(heading).toHaveAttribute('aria-expanded', 'true');

    rerender(
      <Collapsible collapsed>
        <button type="button">inside</button>
      </Collapsible>,
    );
    // Looked up by text, because a role query skips content hidden from the accessibility tree.
    // The attribute follows the `collapsed` prop at render, so no wait for the animation is
    // needed.
    expect(screen.getByText('inside').closest('[data-collapsible]')).toHaveAttribute('inert');
    rerender(
      <Collapsible collapsed={false}>
        <button type="button">inside</button>
      </Collapsible>,
    );
    expect(screen.getByText('inside').closest('[data-collapsible]')).not.toHaveAttribute('inert');
  });

  it("the bottom bar marks the current tab's item, and only that one", () => {
    const items = ['Home', 'Ranking', 'Leagues'].map((l) => <span key={l}>{l}</span>);
    const { rerender } = render(<CustomCurvedNavigationBar items={items} index={1} color="#028346" />);
    // Reads the DOM afresh on each call and writes "-" for a missing attribute. Comparing the
    // whole list also catches a second marked item: index 1 must give "page" for Ranking alone.
    const current = () =>
      screen.getAllByRole('button').map((b) => `${b.textContent}:${b.getAttribute('aria-current') ?? '-'}`);
    expect(current()).toEqual(['Home:-', 'Ranking:page', 'Leagues:-']);
    rerender(<CustomCurvedNavigationBar items={items} index={2} color="#028346" />);
    expect(current()).toEqual(['Home:-', 'Ranking:-', 'Leagues:page']);
  });
});
