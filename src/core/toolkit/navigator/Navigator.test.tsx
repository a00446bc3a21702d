/*
 * Drives NavigatorController through the rendered NavigatorView and checks what a user would find:
 * which texts are on screen, which entry is inert or hidden, and what reaches the back button and
 * the browser history. Most tests build the app wiring with a fake platform, change the stack
 * inside act, then move fake time past the transition so that the timers can finish or remove
 * entries. A second group holds back one route's screen with a promise it settles by hand, to
 * check the order of waiting page changes. Time has to be advanced before asserting that something
 * is gone, because a closed entry stays mounted until its timer fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '@/test/fakePlatform';
import { ScreenContextProvider } from '../ScreenContextProvider';
import { showDialog, showModalBottomSheet } from '../sheets';
import { createAppWiring } from '@/app/wiring';
import { NavigatorView, useBackFallback, usePopGuard } from './Navigator';
import { NavigatorController, TRANSITION_MS } from './NavigatorController';

/**
 * The count lives only in this component's state, so finding it unchanged later shows that the
 * page stayed mounted rather than being built again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The guard attaches to the stack entry this component is drawn in, so it has an effect only when
 * pushed through a navigator.
 */
function Guarded({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <p>guarded page</p>;
}

function setup() {
  const platform = new FakePlatform();
  // With no initial route the stack starts empty, so the first push in a test becomes the page
  // that can't be popped.
  const { ctx, navigator } = createAppWiring(platform, { useHistory: false, initialRoute: null });
  render(
    <ScreenContextProvider value={ctx}>
      <NavigatorView controller={navigator} />
    </ScreenContextProvider>,
  );
  // Goes one millisecond past the transition, inside act so that React draws what the timers
  // change. The default of 301 ms also outlasts a sheet (250) and a dialog (150).
  const settle = (kind: keyof typeof TRANSITION_MS = 'page') =>
    act(() => vi.advanceTimersByTime(TRANSITION_MS[kind] + 1));
  return { platform, ctx, navigator, settle };
}

/**
 * Matches part of the text, so "first" finds "first 2", and climbs to the entry's outer box, which
 * is where inert and visibility are set.
 */
const pageOf = (text: string) => screen.getByText(text, { exact: false }).closest('.tk-entry') as HTMLElement;

describe('NavigatorController', () => {
  // The fake clock must be in place before a navigator schedules its first transition, or settle
  // could not move that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a covered page mounted, hidden and inert, with its state, and shows it again on pop', () => {
    const { navigator, settle } = setup();
    act(() => navigator.push(<Counter label="first" />));
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('first 1'));
    act(() => navigator.push(<Counter label="second" />));
    // Inert comes as soon as something lies above, but hidden waits until the page above has
    // reached "shown", so the visibility check needs this step.
    settle();
    const first = pageOf('first 2');
    expect(first).toHaveAttribute('inert');
    expect(first.style.visibility).toBe('hidden');
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pop());
    settle();
    expect(screen.queryByText('second', { exact: false })).toBeNull();
    expect(pageOf('first 2')).not.toHaveAttribute('inert');
    expect(pageOf('first 2').style.visibility).toBe('');
    expect(navigator.canPop()).toBe(false);
  });

  // The number logged is the count of live entries just before each change. The replacement leaves
  // it at 2, since the replaced page stops being live as the new one is added, which is why the
  // pop also logs "before 2".
  it('runs every change of the stack through the view transition it is given, and works without one', () => {
    const changes: string[] = [];
    const controller = new NavigatorController({
      resolve: () => <p>named</p>,
      transition: (change) => {
        changes.push(`before ${controller.liveEntries().length}`);
        change();
      },
    });
    // Without a prepare option the change runs synchronously, so the counts can be read with no
    // waiting.
    controller.push(<p>one</p>);
    controller.push('named');
    controller.pushReplacement(<p>three</p>);
    controller.pop();
    expect(changes).toEqual(['before 0', 'before 1', 'before 2', 'before 2']);
    expect(controller.liveEntries()).toHaveLength(1);

    const plain = new NavigatorController({ resolve: () => <p>named</p> });
    plain.push('named');
    expect(plain.liveEntries()).toHaveLength(1);
    controller.dispose();
    plain.dispose();
  });

  it('replaces the top page and never pops the first one', () => {
    const { navigator, settle } = setup();
    act(() => navigator.push(<p>first page</p>));
    act(() => navigator.pushReplacement(<p>second page</p>));
    settle();
    expect(screen.queryByText('first page')).toBeNull();
    expect(screen.getByText('second page')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
    // Only one live entry is left, so pop returns before it changes anything.
    act(() => navigator.pop());
    settle();
    expect(screen.getByText('second page')).toBeInTheDocument();
  });

  it('resets the whole stack: nothing that was on it stays reachable, and back leaves the app', () => {
    const { ctx, navigator, platform, settle } = setup();
    const exit = vi.spyOn(platform.backButton, 'exitApp');
    act(() => navigator.push(<Counter label="login" />));
    act(() => navigator.push(<Counter label="verification" />));
    // The void keeps act synchronous: handed the promise, act would wait for a sheet that is still
    // open.
    act(() => void showModalBottomSheet(ctx, () => <p>sheet body</p>));
    settle();
    act(() => navigator.resetTo(<p>home</p>));
    // The two pages go after 300 ms and the sheet after 250, so one page step removes all three.
    settle();
    expect(screen.queryByText('login', { exact: false })).toBeNull();
    expect(screen.queryByText('verification', { exact: false })).toBeNull();
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(pageOf('home')).not.toHaveAttribute('inert');
    expect(navigator.canPop()).toBe(false);
    act(() => platform.pressBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // As the only page, the verification screen's guard finds canPop false, resets the stack to
  // "login" and returns false. That counts as a handled back, so exitApp is not called.
  it('takes the back of a page that replaced its predecessor to the fallback, not out of the app', () => {
    const platform = new FakePlatform();
    const navigator = new NavigatorController({
      // Draws the route's name as the page text. The exact match on "login" below therefore finds
      // the resolved page and not "login page".
      resolve: (target) => <p>{typeof target === 'string' ? target : target.screen}</p>,
      backButton: platform.backButton,
    });
    render(<NavigatorView controller={navigator} />);
    const exit = vi.spyOn(platform.backButton, 'exitApp');
    function Verification() {
      useBackFallback('login');
      return <p>verification</p>;
    }
    act(() => navigator.push(<p>login page</p>));
    act(() => navigator.pushReplacement(<Verification />));
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page + 1));
    act(() => platform.pressBack());
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page + 1));
    expect(exit).not.toHaveBeenCalled();
    expect(screen.queryByText('verification')).toBeNull();
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);

    // pushed above another page, the same screen just pops
    act(() => navigator.push(<Verification />));
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page + 1));
    act(() => platform.pressBack());
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page + 1));
    expect(screen.queryByText('verification')).toBeNull();
    expect(pageOf('login')).not.toHaveAttribute('inert');
  });

  it('lets the pop guard keep the page on back, and back pops once the guard allows it', () => {
    const { navigator, platform, settle } = setup();
    let allow = false;
    // Reads the variable at each call, so changing it later alters the guard's answer without a
    // new render.
    const asked = vi.fn(() => allow);
    act(() => navigator.push(<p>below</p>));
    act(() => navigator.push(<Guarded allow={asked} />));
    settle();
    act(() => platform.pressBack());
    settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded page')).toBeInTheDocument();

    allow = true;
    act(() => platform.pressBack());
    settle();
    expect(screen.queryByText('guarded page')).toBeNull();
    expect(pageOf('below')).not.toHaveAttribute('inert');
  });

  it('leaves the app on back from the first page', () => {
    const { navigator, platform } = setup();
    const exit = vi.spyOn(platform.backButton, 'exitApp');
    act(() => navigator.push(<p>only</p>));
    act(() => platform.pressBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('only')).toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('tk-scrim'))],
    ['back', (p: FakePlatform) => p.pressBack()],
    ['its own close', (_p: FakePlatform, close: () => void) => close()],
    [
      'a drag down past the threshold',
      () => {
        // Where the test DOM does no layout, the sheet's height is 0 and the close threshold falls
        // to its 80 px minimum. The pointer travels from 100 to 200, which is 100 px.
        const sheet = screen.getByTestId('tk-sheet');
        fireEvent.mouseDown(sheet, { button: 0, clientY: 100 });
        fireEvent.mouseMove(window, { clientY: 160 });
        // Keeps the last stretch slow: 40 px in 200 ms is 0.2 px per ms, under the 0.7 that counts
        // as a fling.
        vi.advanceTimersByTime(200);
        fireEvent.mouseMove(window, { clientY: 200 });
        fireEvent.mouseUp(window, { clientY: 200 });
      },
    ],
  ])('closes a sheet on %s and resolves its promise', async (_name, close) => {
    const { ctx, navigator, platform, settle } = setup();
    act(() => navigator.push(<p>page</p>));
    let closed = false;
    let closeSheet = () => {};
    act(() => {
      void showModalBottomSheet(ctx, (c) => {
        // The close function is handed only to the builder, so it is caught here for the case that
        // closes the sheet from within.
        closeSheet = c;
        return <p>sheet body</p>;
      }).then(() => (closed = true));
    });
    settle('sheet');
    expect(pageOf('page')).toHaveAttribute('inert');
    act(() => close(platform, closeSheet));
    settle('sheet');
    // The sheet's promise resolves when its entry is removed, but the then callback runs as a
    // microtask, which advancing fake timers doesn't flush. The empty async act lets it run.
    await act(async () => {});
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('keeps a sheet open after a short slow drag', () => {
    const { ctx, navigator, settle } = setup();
    act(() => navigator.push(<p>page</p>));
    act(() => void showModalBottomSheet(ctx, () => <p>sheet body</p>));
    settle('sheet');
    const sheet = screen.getByTestId('tk-sheet');
    fireEvent.mouseDown(sheet, { button: 0, clientY: 100 });
    vi.advanceTimersByTime(300);
    // 30 px is below the 80 px minimum, and over 300 ms it makes 0.1 px per ms, so neither
    // distance nor speed closes the sheet.
    fireEvent.mouseMove(window, { clientY: 130 });
    fireEvent.mouseUp(window, { clientY: 130 });
    settle('sheet');
    expect(screen.getByText('sheet body')).toBeInTheDocument();
  });

  it('pops on the browser back and pushes a history entry per entry', async () => {
    const platform = new FakePlatform();
    const navigator = new NavigatorController({
      resolve: () => <p>resolved</p>,
      backButton: platform.backButton,
      history: { history: window.history, window },
    });
    // Rendering is what connects the history: the view's effect calls attach, which marks the
    // current entry as depth 0 and listens for popstate.
    render(<NavigatorView controller={navigator} />);
    const before = window.history.length;
    act(() => navigator.push(<p>one</p>));
    act(() => navigator.push(<p>two</p>));
    // Two pages add one entry, because the first page uses the history entry that was already
    // there.
    expect(window.history.length).toBe(before + 1);
    await act(async () => {
      // Depth falls from 1 to 0, which makes one step back and so one guarded pop.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tkNavDepth: 0 } }));
    });
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page + 1));
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByText('one')).toBeInTheDocument();
  });

  it('closes a dialog on back, and on a tap outside', () => {
    const { ctx, navigator, platform, settle } = setup();
    act(() => navigator.push(<p>page</p>));
    act(() => void showDialog(ctx, () => <p>dialog body</p>));
    settle('dialog');
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog body');
    act(() => platform.pressBack());
    settle('dialog');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void showDialog(ctx, () => <p>dialog body</p>));
    // The dialog is still entering here, and close accepts that phase. The enter timer later finds
    // it leaving and doesn't mark it shown.
    fireEvent.click(screen.getByTestId('tk-scrim'));
    settle('dialog');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the history in step: back on a pop, a new entry after a blocked browser back', () => {
    const calls: string[] = [];
    let state: unknown = null;
    const history = {
      get state() {
        return state;
      },
      pushState: (s: unknown) => {
        state = s;
        calls.push(`push ${JSON.stringify(s)}`);
      },
      // Not logged, so the depth 0 written on attach stays out of the expected calls.
      replaceState: (s: unknown) => {
        state = s;
      },
      // Only records the step. No popstate follows, so the navigator still counts this move as
      // under way when the test ends.
      go: (d: number) => void calls.push(`go ${d}`),
    };
    const navigator = new NavigatorController({
      resolve: () => <p>resolved</p>,
      history: { history, window },
    });
    render(<NavigatorView controller={navigator} />);
    let allow = false;
    act(() => navigator.push(<p>one</p>));
    act(() => navigator.push(<Guarded allow={() => allow} />));
    expect(calls).toEqual(['push {"tkNavDepth":1}']);

    // the browser went back, the guard says stay: the entry comes back
    act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { tkNavDepth: 0 } })));
    // The refused back left the recorded depth at 0 with two live entries, so syncing pushes depth
    // 1 again.
    expect(calls.at(-1)).toBe('push {"tkNavDepth":1}');
    expect(screen.getByText('guarded page')).toBeInTheDocument();

    // a pop in the app takes the browser one step back
    allow = true;
    act(() => navigator.pop());
    // A leaving entry no longer counts as live, so the step back is asked for at once, before the
    // page's removal timer.
    expect(calls.at(-1)).toBe('go -1');
  });
});

describe('page changes that wait for their screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A navigator whose route "slow" draws only once `arrive` (or `fail`) is called. */
  function waitingNavigator() {
    let arrive = () => undefined as void;
    let fail = () => undefined as void;
    // The executor runs synchronously, so both functions are replaced before anything can call
    // them.
    const slow = new Promise<void>((resolve, reject) => {
      arrive = () => resolve();
      fail = () => reject(new Error('chunk failed'));
    });
    // Supplies only the screen context. The navigator under test is the separate one below, with
    // its own prepare.
    const { ctx } = createAppWiring(new FakePlatform(), { useHistory: false, initialRoute: null });
    const navigator = new NavigatorController({
      resolve: (target) => <p>{String(target)} page</p>,
      prepare: (target) => (target === 'slow' ? slow : null),
    });
    render(
      <ScreenContextProvider value={ctx}>
        <NavigatorView controller={navigator} />
      </ScreenContextProvider>,
    );
    // Reads the pages in stack order, bottom first, including those on their way out until they
    // are removed.
    const shown = () => [...document.querySelectorAll('.tk-entry p')].map((p) => p.textContent);
    // The async act lets the navigator's promise chain run and React draw the outcome before the
    // test goes on.
    return { navigator, shown, arrive: () => act(async () => arrive()), fail: () => act(async () => fail()) };
  }

  it.each([
    ['push', (n: NavigatorController) => n.push('slow'), ['home page', 'slow page', 'next page']],
    ['resetTo', (n: NavigatorController) => n.resetTo('slow'), ['slow page', 'next page']],
    ['pushReplacement', (n: NavigatorController) => n.pushReplacement('slow'), ['slow page', 'next page']],
  ] as const)(
    '%s waits for the screen, and a change asked after it keeps its turn',
    async (_name, change, after) => {
      const w = waitingNavigator();
      act(() => w.navigator.push('home'));
      act(() => change(w.navigator));
      // "next" has nothing to wait for, yet it queues because an earlier change is still waiting.
      // Run at once, it would land below "slow", or be replaced by it.
      act(() => w.navigator.push('next'));
      expect(w.shown()).toEqual(['home page']);
      await w.arrive();
      act(() => vi.advanceTimersByTime(TRANSITION_MS.page + 1));
      expect(w.shown()).toEqual(after);
    },
  );

  it('gives a screen that failed to arrive its page all the same', async () => {
    const w = waitingNavigator();
    act(() => w.navigator.push('slow'));
    // The navigator swallows the rejection and runs the change anyway. The page is drawn while
    // still entering, so no time has to pass.
    await w.fail();
    expect(w.shown()).toEqual(['slow page']);
  });

  it('drops what still waits when the navigator is disposed', async () => {
    const w = waitingNavigator();
    act(() => w.navigator.push('slow'));
    // Disposing doesn't cancel the waiting promise. It sets a flag that is checked when the turn
    // comes, so the screen arrives and its push is skipped.
    w.navigator.dispose();
    await w.arrive();
    expect(w.shown()).toEqual([]);
  });
});
