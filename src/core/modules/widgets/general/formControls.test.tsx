/*
 * Exercises the buttons and text fields through what a user or a form sees: colours, roles,
 * attributes and reported values. Field edits pass through the filters into a text controller, and
 * validation is started from the enclosing form's controller, which calls back into the fields
 * registered with it. The secret-field tests cover both ways of keeping the mask flag, in the
 * parent or in the field itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeColors } from '@/core/global/colors';
import { passwordRule } from '@/core/services/textValidator';
import { makeTestContext, renderInContext } from '@/test/testContext';
import { themeValue } from '@/test/themeValue';
import { loadingButton, mainButton } from './buttons';
import { SecretTextField, TextFieldX } from './costumTextField';
import { TextController } from './form/controllers';
import { Form, FormController } from './form/Form';

// Vitest hoists this call above the imports, so modules loaded below receive the stub. It keeps
// the source and size visible as plain markup without playing an animation.
vi.mock('@/core/toolkit/LottiePlayer', () => ({
  LottiePlayer: ({ src, width, height }: { src: string; width?: number; height?: number }) => (
    <div data-lottie={src} style={{ width, height }} />
  ),
}));

describe('mainButton', () => {
  it('is drawn at half opacity when inactive and still reports taps to its caller', () => {
    const ctx = makeTestContext();
    const onTap = vi.fn();
    // The button is given no tap handler; the click on the label bubbles up to this wrapper. An
    // inactive button must therefore not stop the event.
    renderInContext(ctx, <div onClick={onTap}>{mainButton(ctx, 'Save', { isActive: false })}</div>);
    const label = screen.getByText('Save');
    // 3, 189, 102 is #03BD66, the fill of the active button, at alpha 0.5.
    expect(label.parentElement).toHaveStyle({ backgroundColor: 'rgba(3, 189, 102, 0.5)' });
    fireEvent.click(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is as wide as the screen less scaled height 41 by default and clamps long labels to two lines', () => {
    const ctx = makeTestContext({ width: 360, height: 800 });
    renderInContext(ctx, mainButton(ctx, 'A very long label '.repeat(8), { blackText: true }));
    const label = screen.getByText(/A very long label/);
    const box = label.parentElement as HTMLElement;
    // With these sizes the margin is 800 × 41 / 896 ≈ 36.607, so the box is about 323.393 px wide.
    // The margin scales with the screen's height, not its width.
    expect(parseFloat(box.style.width)).toBeCloseTo(360 - (800 * 41) / 896, 3);
    expect(box).toHaveStyle({ backgroundColor: '#03BD66', borderRadius: '12px' });
    expect(label).toHaveClass('tovano-two-lines');
    // The label's colour depends on the theme, so it is resolved once for each mode; dark mode
    // expects a softer black.
    expect(themeValue(label.style.color, 'light')).toBe('#000000');
    expect(themeValue(label.style.color, 'dark')).toBe('#272927');
  });

  it('loadingButton is faded, radius 5, and takes no label', () => {
    const ctx = makeTestContext();
    renderInContext(ctx, loadingButton(ctx));
    const busy = screen.getByRole('progressbar');
    expect(busy).toHaveStyle({ borderRadius: '5px', backgroundColor: 'rgba(3, 189, 102, 0.5)' });
    expect(busy.textContent).toBe('');
  });
});

describe('TextFieldX', () => {
  it('a read-only field looks it in both modes: its own fill and a quiet edge, not the primary one', () => {
    const ctx = makeTestContext();
    renderInContext(
      ctx,
      <>
        <TextFieldX hintText="Phone number" readOnly />
        <TextFieldX hintText="Email" />
      </>,
    );
    const phone = screen.getByPlaceholderText('Phone number');
    const email = screen.getByPlaceholderText('Email');
    expect(phone).toHaveAttribute('readonly');
    expect(phone.style.backgroundColor).toBe(ThemeColors.readOnlyField);
    // The border is a whole shorthand such as `1px solid` plus the colour, hence a search within
    // it.
    expect(phone.style.border).toContain(ThemeColors.readOnlyFieldEdge);
    expect(email.style.border).not.toContain(ThemeColors.readOnlyFieldEdge);
    // A fill equal to the page background in either mode would make the read-only state hard to
    // see.
    for (const mode of ['light', 'dark'] as const) {
      expect(themeValue(ThemeColors.readOnlyField, mode)).not.toBe(themeValue(ThemeColors.background, mode));
    }
  });

  it('shows the default validator message on validate, with the hint as field name', () => {
    const ctx = makeTestContext();
    const form = new FormController();
    const controller = new TextController();
    renderInContext(
      ctx,
      <Form controller={form}>
        <TextFieldX hintText="Full name" controller={controller} maxLength={5} />
      </Form>,
    );
    let valid = true;
    // Validating sets the field's error state from outside a React event, so act is needed to
    // flush the render before the alert is read.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // No validator is passed, so the field falls back to the shared rule, which puts the hint text
    // into the message.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter Full name');
    // Editing updates the controller but leaves the shown message alone; it goes away when the
    // second validation returns null for 'Ali'.
    fireEvent.change(screen.getByPlaceholderText('Full name'), { target: { value: 'Ali' } });
    expect(controller.text).toBe('Ali');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    // A maximum length shows no counter.
    expect(screen.getByPlaceholderText('Full name')).toHaveAttribute('maxlength', '5');
    // Looks for text such as "3/5", with or without spaces around the slash.
    expect(document.body.textContent).not.toMatch(/\d\s*\/\s*5/);
  });

  it('reports edits through the filters and submits on the action key', () => {
    const ctx = makeTestContext();
    const changes: string[] = [];
    const onSubmit = vi.fn();
    renderInContext(
      ctx,
      <TextFieldX
        hintText="Code"
        inputFilters={[(_o, n) => n.replace(/\D/g, '')]}
        onChanged={(v) => changes.push(v)}
        onFieldSubmitted={onSubmit}
      />,
    );
    const input = screen.getByPlaceholderText('Code');
    // The filter strips non-digits, so '1a2' is stored and reported as '12'. Enter then submits
    // the controller's text, not the raw input.
    fireEvent.change(input, { target: { value: '1a2' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(changes).toEqual(['12']);
    expect(onSubmit).toHaveBeenCalledWith('12');
  });
});

describe('secret field', () => {
  // The first field is driven by the parent's flag. The second gets neither flag nor callback and
  // so keeps its own, which starts masked.
  function Fields({ ctx }: { ctx: ReturnType<typeof makeTestContext> }) {
    const [first, setFirst] = useState(true);
    return (
      <>
        <SecretTextField hintText="Password" obscure={first} onToggleObscure={() => setFirst((v) => !v)} />
        <SecretTextField hintText="Confirm" validator={passwordRule(ctx)} />
      </>
    );
  }

  it('starts masked; the eye flips only its own field', () => {
    const ctx = makeTestContext();
    renderInContext(ctx, <Fields ctx={ctx} />);
    const password = screen.getByPlaceholderText('Password');
    const confirm = screen.getByPlaceholderText('Confirm');
    expect(password).toHaveAttribute('type', 'password');
    expect(confirm).toHaveAttribute('type', 'password');
    // Document order pairs the first eye with Password and the second with Confirm.
    const [eye, otherEye] = screen.getAllByRole('button');
    // Named by what a tap does, not by the field's hint.
    expect(eye).toHaveAccessibleName(ctx.l10n.showPassword);
    expect(eye?.querySelector('[data-eye]')).toHaveAttribute('data-eye', 'masked');
    fireEvent.click(eye as HTMLElement);
    expect(password).toHaveAttribute('type', 'text');
    expect(eye).toHaveAccessibleName(ctx.l10n.hidePassword);
    expect(eye?.querySelector('[data-eye]')).toHaveAttribute('data-eye', 'shown');
    // The first eye changed the parent's flag, which the Confirm field does not read.
    expect(confirm).toHaveAttribute('type', 'password');
    fireEvent.click(otherEye as HTMLElement);
    expect(confirm).toHaveAttribute('type', 'text');
    // A second tap masks the text again, so the toggle works in both directions.
    fireEvent.click(eye as HTMLElement);
    expect(password).toHaveAttribute('type', 'password');
  });
});
