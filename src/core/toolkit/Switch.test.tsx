/*
 * Checks Switch through its accessible role and state: toggling under a parent that holds the
 * value, thumb colours for both positions, and the disabled form without a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

/**
 * Switch keeps no value itself, so this parent stores each change and passes it back; without that
 * a second tap would report `true` again.
 */
function Controlled({ onChange }: { onChange: (v: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <Switch
      value={value}
      label="notifications"
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
    />
  );
}

describe('Switch', () => {
  it('toggles on and off with taps', () => {
    const changes = vi.fn();
    render(<Controlled onChange={changes} />);
    const sw = screen.getByRole('switch', { name: 'notifications' });
    expect(sw).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    // Each call carries the new value, in the order of the taps.
    expect(changes.mock.calls).toEqual([[true], [false]]);
  });

  it('paints the thumb with the active colour only when on', () => {
    const { rerender } = render(
      <Switch value activeThumbColor="#123456" inactiveThumbColor="#abcdef" onChange={() => {}} />,
    );
    // Looks the thumb up afresh on each call, so the check after `rerender` reads the current
    // element.
    const thumb = () => document.querySelector('[data-thumb]') as HTMLElement;
    // The style is read back in rgb form: hex 12, 34, 56 are 18, 52, 86.
    expect(thumb().style.background).toBe('rgb(18, 52, 86)');
    rerender(
      <Switch value={false} activeThumbColor="#123456" inactiveThumbColor="#abcdef" onChange={() => {}} />,
    );
    expect(thumb().style.background).toBe('rgb(171, 205, 239)');
  });

  it('ignores taps without a change handler', () => {
    render(<Switch value={false} />);
    const sw = screen.getByRole('switch');
    // Leaving out `onChange` is what disables the button; no separate prop does it.
    expect(sw).toBeDisabled();
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });
});
